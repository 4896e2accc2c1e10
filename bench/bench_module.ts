/** What a `bench/*.bench.ts` module exports for `bench/run.ts`. */
export interface BenchModule {
  /** One line naming what is measured. */
  title: string;
  run(): Promise<BenchOutcome>;
}

export type Cell = string | number;

export interface BenchOutcome {
  /** Names `bench/results/<name>.json`. */
  name: string;
  columns: readonly string[];
  rows: ReadonlyArray<Readonly<Record<string, Cell>>>;
  /** One line per target: what it is, the figure, and whether it is met. */
  verdicts: readonly string[];
  /** Everything measured, written as the results file. */
  results: unknown;
}
