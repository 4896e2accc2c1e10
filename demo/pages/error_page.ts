import { STATUS_CODES } from 'node:http';
import { escapeHtml } from './html.ts';

export function statusReason(status: number): string {
  return STATUS_CODES[status] ?? 'Error';
}

/** The server's own error page: plain HTML without any of the catalogue's list containers. */
export function errorPage(status: number, detail: string): string {
  const heading = `${status} ${statusReason(status)}`;
  return `<!DOCTYPE html>
<html lang="en">
<head><meta charset="utf-8"><title>${heading}</title></head>
<body>
<h1>${heading}</h1>
<p>${escapeHtml(detail)}</p>
<hr><address>demo-catalogue</address>
</body>
</html>
`;
}
