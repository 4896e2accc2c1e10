// `npm run catalogue -- --base-url URL OPERATION ...`: checks the site client against a live site.
import { runCatalogue } from './catalogue_run.ts';

process.exitCode = await runCatalogue(process.argv.slice(2), {
  out: (text) => process.stdout.write(text),
  err: (text) => process.stderr.write(text),
});
