/** Timing helpers shared by the benchmarks; they run in Node and, bundled, in the browser. */

export interface Timings {
  /** Milliseconds of each measured run, in run order. */
  samples: number[];
  median: number;
}

/** The middle value (the mean of the two middle ones for an even count). */
export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  if (sorted.length === 0) return Number.NaN;
  return sorted.length % 2 === 1
    ? (sorted[middle] as number)
    : ((sorted[middle - 1] as number) + (sorted[middle] as number)) / 2;
}

/**
 * Times each of `tasks` over `runs` rounds after `warmup` unmeasured ones. The tasks take turns
 * within a round, so a slow phase of the machine (a GC, another process) falls on all of them.
 */
export async function timeInTurns(
  tasks: Readonly<Record<string, () => unknown>>,
  runs: number,
  warmup: number,
): Promise<Record<string, Timings>> {
  const samples: Record<string, number[]> = {};
  for (const name of Object.keys(tasks)) samples[name] = [];
  for (let round = 0; round < warmup + runs; round++) {
    for (const [name, task] of Object.entries(tasks)) {
      const start = performance.now();
      await task();
      const elapsed = performance.now() - start;
      if (round >= warmup) samples[name]?.push(elapsed);
    }
  }
  const timings: Record<string, Timings> = {};
  for (const [name, values] of Object.entries(samples))
    timings[name] = { samples: values, median: median(values) };
  return timings;
}
