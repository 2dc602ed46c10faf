/** "U" swipe up, "D" down, "L" left, "R" right, "T" tap. */
export type StepLetter = 'U' | 'D' | 'L' | 'R' | 'T';

export const RING_SIZE = 30;
/** A move of this many points or fewer along an axis is no swipe along it. */
const SWIPE_THRESHOLD = 15;

/** The step of one finished touch, from its movement between start and end. */
export function classifyStep(dx: number, dy: number): StepLetter {
  const ax = Math.abs(dx);
  const ay = Math.abs(dy);
  if (ax > SWIPE_THRESHOLD && ax > ay) return dx > 0 ? 'R' : 'L';
  if (ay > SWIPE_THRESHOLD && ay > ax) return dy > 0 ? 'D' : 'U';
  return 'T';
}

/** The steps of one run, kept in a ring of slots; `count` is how many steps the run has had. */
export interface Run {
  readonly slots: readonly (StepLetter | '')[];
  readonly count: number;
}

export const emptyRun = (): Run => ({ slots: Array(RING_SIZE).fill(''), count: 0 });

export function addStep(run: Run, step: StepLetter): Run {
  const slots = [...run.slots];
  slots[run.count % RING_SIZE] = step;
  return { slots, count: run.count + 1 };
}

/** The run's letters in slot order; once every slot is written, twice, so a wrapped sequence shows. */
function runText(run: Run): string {
  const text = run.slots.join('');
  return run.count >= RING_SIZE ? text + text : text;
}

/** Whether the run holds `sequence` (compared in upper case). An empty sequence never matches. */
export function runMatches(run: Run, sequence: string): boolean {
  const wanted = sequence.toUpperCase();
  return wanted.length > 0 && runText(run).includes(wanted);
}

type Timers = {
  setTimeout: (callback: () => void, ms: number) => unknown;
  clearTimeout: (handle: unknown) => void;
};

export interface SequenceTrackerOptions {
  sequence: string;
  timeLimit: number;
  onCatch: () => void;
  onAction?: (step: StepLetter) => void;
  timers?: Timers;
}

/**
 * Runs of steps against a time limit counted from each run's first step. A run ends when its
 * time is up or when the sequence is found.
 */
export class SequenceTracker {
  private run: Run = emptyRun();
  private inRun = false;
  private readonly pending = new Set<unknown>();
  private readonly timers: Timers;

  constructor(private options: SequenceTrackerOptions) {
    this.timers = options.timers ?? {
      setTimeout: (callback, ms) => setTimeout(callback, ms),
      clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
    };
  }

  /** Later properties of the detector take effect from the next step. */
  update(options: SequenceTrackerOptions): void {
    this.options = options;
  }

  step(step: StepLetter): void {
    if (!this.inRun) {
      this.inRun = true;
      // Not restarted by later steps, and not cancelled when the run ends early: whenever it
      // fires it ends the run then in progress.
      const handle = this.timers.setTimeout(() => {
        this.pending.delete(handle);
        this.endRun();
      }, this.options.timeLimit);
      this.pending.add(handle);
    }
    this.run = addStep(this.run, step);
    if (runMatches(this.run, this.options.sequence)) {
      this.endRun();
      this.options.onCatch();
    }
    this.options.onAction?.(step);
  }

  dispose(): void {
    for (const handle of this.pending) this.timers.clearTimeout(handle);
    this.pending.clear();
    this.endRun();
  }

  private endRun() {
    this.run = emptyRun();
    this.inRun = false;
  }
}
