// `npm run check-updates -- --state FILE [--base-url URL]`: the background new-chapter check, once.
import { runCheckUpdates } from './check_updates_run.ts';

process.exitCode = await runCheckUpdates(process.argv.slice(2), {
  out: (text) => process.stdout.write(text),
  err: (text) => process.stderr.write(text),
});
