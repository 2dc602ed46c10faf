export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

/** Prints one figure against its goal; benchmarks report, they do not fail on a slow machine. */
export function report(name: string, ratio: number, goal: number, detail = ''): void {
  const verdict = ratio <= goal ? 'meets' : 'MISSES';
  process.stdout.write(
    `${name}: ${ratio.toFixed(3)} (goal at most ${goal}, ${verdict})${detail ? `; ${detail}` : ''}\n`,
  );
}
