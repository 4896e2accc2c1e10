// The frame of the benchmarks that drive the production build in Chromium against a demo
// catalogue: start both, delay every catalogue request, run the rounds, take everything down.
import type { Browser } from 'playwright-core';
import type { DemoControl } from '../../demo/demo_control.ts';
import type { DemoServer } from '../../demo/server.ts';
import type { BenchOutcome, Cell } from '../bench_module.ts';
import { chromiumPath, PHONE_PROFILE, withoutChromium } from '../chromium.ts';
import { median } from '../measure.ts';
import { withAppSession } from './app_session.ts';
import type { ProductionApp } from './production_app.ts';

export interface DemoRounds<R> {
  latencyMs: number;
  warmup: number;
  runs: number;
  /** Build settings beside the demo's (a report address, say). */
  buildEnv?: Record<string, string>;
  /** Sets the demo up further, after the reset and the latency. */
  setUp?: (control: DemoControl) => Promise<unknown>;
  /** One round: measures once, in a context of its own. */
  measure(browser: Browser, app: ProductionApp, demo: DemoServer): Promise<R>;
}

/** The measured rounds (warm-up rounds dropped) and the browser's version; null without Chromium. */
export async function runDemoRounds<R>(
  rounds: DemoRounds<R>,
): Promise<{ runs: R[]; chromium: string } | null> {
  const executablePath = chromiumPath();
  if (executablePath === null) return null;
  return withAppSession(
    executablePath,
    async ({ demo, control, app, browser }) => {
      await control.reset();
      await control.latency(rounds.latencyMs);
      await rounds.setUp?.(control);
      const runs: R[] = [];
      for (let round = 0; round < rounds.warmup + rounds.runs; round++) {
        const figures = await rounds.measure(browser, app, demo);
        if (round >= rounds.warmup) runs.push(figures);
      }
      return { runs, chromium: browser.version() };
    },
    rounds.buildEnv,
  );
}

/** Runs the rounds and makes the benchmark's outcome of them; without Chromium, an outcome that says so. */
export async function runDemoBench<R>(
  name: string,
  rounds: DemoRounds<R>,
  outcome: (runs: R[], chromium: string) => BenchOutcome,
): Promise<BenchOutcome> {
  const measured = await runDemoRounds(rounds);
  return measured === null ? withoutChromium(name) : outcome(measured.runs, measured.chromium);
}

/** What every results file of these benchmarks starts with: when, and with what, it was measured. */
export function measuredWith(chromium: string, latencyMs: number) {
  return {
    measuredAt: new Date().toISOString(),
    node: process.version,
    chromium,
    profile: PHONE_PROFILE,
    latencyMs,
  };
}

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
