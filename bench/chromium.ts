// The system Chromium for browser benchmarks, driven by playwright-core; a browser is never downloaded.
import { execFileSync } from 'node:child_process';
import { type Browser, chromium } from 'playwright-core';
import type { BenchOutcome } from './bench_module.ts';

/** The phone the browser tests use too: 360 × 690 at twice the density, with touch. */
export const PHONE_PROFILE = {
  viewport: { width: 360, height: 690 },
  isMobile: true,
  hasTouch: true,
  deviceScaleFactor: 2,
} as const;

/** The outcome of a browser benchmark on a machine without Chromium: nothing measured. */
export function withoutChromium(name: string): BenchOutcome {
  const note = 'Chromium: not found (set CHROMIUM_PATH or install chromium); nothing measured';
  return { name, columns: ['measure'], rows: [], verdicts: [note], results: { skipped: note } };
}

/** Flags that keep Chromium from reaching for hosts this machine cannot reach. */
const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
];

/** CHROMIUM_PATH, else `chromium` on PATH; null when there is neither. */
export function chromiumPath(): string | null {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  try {
    return execFileSync('sh', ['-c', 'command -v chromium'], { encoding: 'utf8' }).trim() || null;
  } catch {
    return null;
  }
}

export function launchChromium(executablePath: string): Promise<Browser> {
  return chromium.launch({ executablePath, args: CHROMIUM_ARGS });
}
