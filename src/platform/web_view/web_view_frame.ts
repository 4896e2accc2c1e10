import { FRAME_DOCUMENT, FRAME_READY, FRAME_WINDOW_REQUEST } from './comments_frame_page.ts';
import type { WebView, WebViewController, WebViewHandlers } from './web_view.ts';

/**
 * The frame's sandbox for the address it is about to load. A page on an origin of its own keeps
 * that origin (the comment service's sign-in needs its storage); it may run scripts, open pop-ups
 * and send forms, but never navigate the app. A page on the app's origin (a sign-in address a
 * comment script chose, a misconfigured frame page), or an address that is not one, gets an
 * opaque origin instead: scripts and the app's origin together would reach the app's storage.
 */
export function frameSandbox(address: string, appOrigin: string): string {
  const rights = ['allow-scripts', 'allow-popups', 'allow-popups-to-escape-sandbox', 'allow-forms'];
  const origin = URL.canParse(address) ? new URL(address).origin : 'null';
  const ownOrigin = origin !== 'null' && origin !== new URL(appOrigin).origin;
  return (ownOrigin ? [...rights, 'allow-same-origin'] : rights).join(' ');
}

/**
 * Web views as frames of the comments frame page (`frameUrl`, on an origin of its own), on
 * devices too. A frame cannot offer its navigations to the app: they all go ahead. Window
 * requests of the shown document itself reach the app through the frame page; those of frames
 * nested in it (the comment service's) open as the browser opens them.
 */
export class FrameWebView implements WebView {
  readonly offersNavigations = false;
  readonly #frameUrl: URL | null;
  readonly #appOrigin: string;

  constructor(frameUrl: string, appOrigin: string) {
    this.#frameUrl = URL.canParse(frameUrl) ? new URL(frameUrl) : null;
    this.#appOrigin = appOrigin;
  }

  create(host: HTMLElement, handlers: WebViewHandlers): WebViewController {
    const frameUrl = this.#frameUrl;
    const frame = host.ownerDocument.createElement('iframe');
    frame.className = 'web-view-frame';
    frame.title = 'Comments';
    frame.referrerPolicy = 'no-referrer';
    const appOrigin = this.#appOrigin;
    // Set before each load: a frame's sandbox applies from its next navigation on.
    const load = (address: string) => {
      frame.setAttribute('sandbox', frameSandbox(address, appOrigin));
      // Once the frame has a page, the next one takes its place in the history: a refresh adds no
      // step for Back to go through.
      if (frame.getAttribute('src') === null || !frame.contentWindow) frame.src = address;
      else frame.contentWindow.location.replace(address);
    };
    frame.setAttribute('sandbox', frameSandbox('', appOrigin));
    host.appendChild(frame);
    const window = host.ownerDocument.defaultView;
    let pending: string | null = null;

    const onMessage = (event: MessageEvent) => {
      if (!frameUrl || event.source !== frame.contentWindow || event.origin !== frameUrl.origin) return;
      const data = event.data as { type?: unknown; address?: unknown } | null;
      if (data?.type === FRAME_READY && pending !== null) {
        frame.contentWindow?.postMessage({ type: FRAME_DOCUMENT, html: pending }, frameUrl.origin);
      } else if (data?.type === FRAME_WINDOW_REQUEST && typeof data.address === 'string') {
        handlers.onWindowRequest?.(data.address);
      }
    };
    window?.addEventListener('message', onMessage);

    let destroyed = false;
    return {
      loadDocument(html) {
        if (destroyed || !frameUrl) return;
        pending = html;
        // A fresh frame page each time: the document it shows replaces the page itself.
        load(frameUrl.href);
      },
      loadAddress(address) {
        if (destroyed || !/^https?:/i.test(address)) return;
        pending = null;
        load(address);
      },
      destroy() {
        if (destroyed) return;
        destroyed = true;
        window?.removeEventListener('message', onMessage);
        frame.remove();
      },
    };
  }
}
