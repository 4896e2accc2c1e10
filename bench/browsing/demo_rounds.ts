// The frame of the benchmarks that drive the production build in Chromium against a demo
// catalogue: start both, delay every catalogue request, run the rounds, take everything down.
import type { Browser } from 'playwright-core';
import { DemoControl } from '../../demo/demo_control.ts';
import { type DemoServer, startDemoServer } from '../../demo/server.ts';
import type { BenchOutcome, Cell } from '../bench_module.ts';
import { chromiumPath, launchChromium } from '../chromium.ts';
import { median } from '../measure.ts';
import { type ProductionApp, startProductionApp } from './production_app.ts';

export interface DemoRounds<R> {
  latencyMs: number;
  warmup: number;
  runs: number;
  /** One round: measures once, in a context of its own. */
  measure(browser: Browser, app: ProductionApp, demo: DemoServer): Promise<R>;
}

/** The measured rounds (warm-up rounds dropped) and the browser's version; null without Chromium. */
export async function runDemoRounds<R>(
  rounds: DemoRounds<R>,
): Promise<{ runs: R[]; chromium: string } | null> {
  const executablePath = chromiumPath();
  if (executablePath === null) return null;
  const demo = await startDemoServer({ port: 0 });
  let app: ProductionApp | null = null;
  let browser: Browser | null = null;
  const runs: R[] = [];
  try {
    app = await startProductionApp(demo.origin);
    browser = await launchChromium(executablePath);
    const control = new DemoControl(demo.url);
    await control.reset();
    await control.latency(rounds.latencyMs);
    for (let round = 0; round < rounds.warmup + rounds.runs; round++) {
      const figures = await rounds.measure(browser, app, demo);
      if (round >= rounds.warmup) runs.push(figures);
    }
    return { runs, chromium: browser.version() };
  } finally {
    await browser?.close();
    await app?.close();
    await demo.close();
  }
}

const NO_CHROMIUM = 'Chromium: not found (set CHROMIUM_PATH or install chromium); nothing measured';

/** Runs the rounds and makes the benchmark's outcome of them; without Chromium, an outcome that says so. */
export async function runDemoBench<R>(
  name: string,
  rounds: DemoRounds<R>,
  outcome: (runs: R[], chromium: string) => BenchOutcome,
): Promise<BenchOutcome> {
  const measured = await runDemoRounds(rounds);
  if (measured === null) {
    return {
      name,
      columns: ['measure'],
      rows: [],
      verdicts: [NO_CHROMIUM],
      results: { skipped: NO_CHROMIUM },
    };
  }
  return outcome(measured.runs, measured.chromium);
}

/** The phone profile both browser benchmarks run on. */
export const PHONE = {
  viewport: { width: 360, height: 690 },
  isMobile: true,
  hasTouch: true,
  deviceScaleFactor: 2,
} as const;

/** The columns of a table of summaries. */
export const SUMMARY_COLUMNS = ['measure', 'median', 'min', 'max', 'target'] as const;

/** A table row: what is measured, its summary and the target. */
export function summaryRow(measure: string, s: Summary, target: string): Record<string, Cell> {
  return { measure, median: s.median, min: s.min, max: s.max, target };
}

export interface Summary {
  median: number;
  min: number;
  max: number;
  samples: number[];
}

export function summary(values: number[]): Summary {
  return { median: median(values), min: Math.min(...values), max: Math.max(...values), samples: values };
}

export function met(ok: boolean): string {
  return ok ? 'met   ' : 'MISSED';
}
