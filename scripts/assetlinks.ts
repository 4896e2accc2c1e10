// `npm run assetlinks -- --sha256 <fingerprint>`: prints the site's assetlinks.json for the app.
import { runAssetLinks } from './assetlinks_run.ts';

process.exitCode = runAssetLinks(process.argv.slice(2), {
  out: (text) => process.stdout.write(text),
  err: (text) => process.stderr.write(text),
});
