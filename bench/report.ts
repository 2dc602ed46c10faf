export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

/**
 * Prints one figure against its goal (null: reported without one); benchmarks report, they do
 * not fail on a slow machine.
 */
export function report(name: string, ratio: number, goal: number | null, detail = ''): void {
  const verdict =
    goal === null
      ? 'no goal, reported'
      : `goal at most ${goal}, ${ratio <= goal ? 'meets' : 'MISSES'}`;
  process.stdout.write(`${name}: ${ratio.toFixed(3)} (${verdict})${detail ? `; ${detail}` : ''}\n`);
}
