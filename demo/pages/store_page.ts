import { escapeHtml } from './html.ts';

/** The store listing the update screen opens ("link_redirect" of the configuration). */
export function storePage(base: string): string {
  return `<!DOCTYPE html>
<html lang="en">
<head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>Inkvale - Apps on the demo store</title></head>
<body>
<h1>Inkvale</h1>
<p>Version 1.1.3 · Comics</p>
<p><a class="install" href="${escapeHtml(base)}">Install</a></p>
</body>
</html>
`;
}
