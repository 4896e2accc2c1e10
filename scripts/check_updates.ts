// `npm run check-updates -- --state FILE [--base-url URL]`: the background new-chapter check, once.
import { runCheckUpdates } from './check_updates_run.ts';

// SIGINT or SIGTERM stops the run before its next title; the state file then gets what it did.
const stop = new AbortController();
let stoppedBy: NodeJS.Signals | null = null;
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    stoppedBy ??= signal;
    stop.abort();
  });
}

const code = await runCheckUpdates(
  process.argv.slice(2),
  {
    out: (text) => process.stdout.write(text),
    err: (text) => process.stderr.write(text),
  },
  { stop: stop.signal },
);
// Stopped: the shell's code for the signal (130 for SIGINT, 143 for SIGTERM).
process.exitCode = stoppedBy === null ? code : 128 + (stoppedBy === 'SIGINT' ? 2 : 15);
