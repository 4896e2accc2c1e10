/** Messages between the app and its comments frame page. */
export const FRAME_READY = 'inkvale-comments-ready';
export const FRAME_DOCUMENT = 'inkvale-comments-document';
export const FRAME_WINDOW_REQUEST = 'inkvale-comments-open';

/**
 * The comments frame page: served from an origin of its own (never the app's), it asks the app
 * that framed it for the document to show, then shows it in its place, so the document's script
 * and the comment service's run with that origin and under that response's own content policy.
 * Windows the document asks for are handed to the app, which shows them in its "Login" dialog.
 * It takes a document only from the window that framed it, and only when that window is the app
 * at `appOrigin` (written into the page by its server): any other site framing it gets nothing shown.
 */
export function commentsFramePage(appOrigin: string): string {
  // In a script element: "<" escaped so no text can close it.
  const app = JSON.stringify(new URL(appOrigin).origin).replaceAll('<', '\\u003c');
  return `<!DOCTYPE html>
<html>
<head><meta charset="utf-8"><title>Comments</title></head>
<body>
<script>
(function () {
  var app = window.parent;
  var appOrigin = ${app};
  if (app === window) return;
  window.addEventListener('message', function (event) {
    if (event.source !== app || event.origin !== appOrigin) return;
    if (!event.data || event.data.type !== '${FRAME_DOCUMENT}') return;
    // Kept across document.open: the window stays the same, only the document is replaced.
    window.open = function (address) {
      app.postMessage({ type: '${FRAME_WINDOW_REQUEST}', address: String(address) }, appOrigin);
      return null;
    };
    document.open();
    document.write(String(event.data.html));
    document.close();
  });
  app.postMessage({ type: '${FRAME_READY}' }, appOrigin);
})();
</script>
</body>
</html>
`;
}
