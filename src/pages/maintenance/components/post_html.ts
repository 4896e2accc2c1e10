/** The top margin Blogger gives a post's first block, and the smaller one the app shows instead. */
const BLOGGER_MARGIN = 'margin: 40px 0px 0px;';
const SHOWN_MARGIN = 'margin: 10px 0px 0px;';

/**
 * What a frame in a post may do: run its own scripts in its own origin (video players need
 * both) and open pop-ups, never reach the app or navigate it. A frame is only kept when its
 * address lies outside the app's origin, so its origin is never the app's.
 */
export const FRAME_SANDBOX = 'allow-scripts allow-same-origin allow-popups allow-presentation';

/** The document the post view shows: the content in a body, with Blogger's top margin made smaller. */
export function postDocument(content: string): string {
  return `<!DOCTYPE html>\n<html><body>${content}</body></html>`.replaceAll(BLOGGER_MARGIN, SHOWN_MARGIN);
}

export interface PostSanitizeOptions {
  /** The post's own address: relative addresses inside it are resolved against it. */
  base: string;
  /** The app's own origin, which no frame of the post may have. */
  appOrigin: string;
}

/**
 * The body of a post document, safe to put into the app's page: scripts, event handlers, style
 * sheets, forms and script addresses are dropped (DOMPurify, loaded on first use); addresses are
 * made absolute; frames are kept only with an http(s) address outside the app's origin, and then
 * sandboxed.
 */
export async function sanitizePostDocument(document: string, options: PostSanitizeOptions): Promise<string> {
  const { default: createPurifier } = await import('dompurify');
  const purifier = createPurifier(window);
  // Where it cannot work DOMPurify gives its input back as it is: better nothing shown than that.
  if (!purifier.isSupported) throw new Error('This browser cannot sanitise HTML');
  purifier.addHook('afterSanitizeAttributes', (node) => {
    for (const name of ['src', 'href']) {
      const value = node.getAttribute(name);
      if (value === null) continue;
      const address = absoluteAddress(value, options.base);
      if (address === null) node.removeAttribute(name);
      else node.setAttribute(name, address);
    }
    if (node.nodeName !== 'IFRAME') return;
    const frame = node.getAttribute('src');
    if (frame === null || !isForeignWebAddress(frame, options.appOrigin)) {
      node.remove();
      return;
    }
    node.setAttribute('sandbox', FRAME_SANDBOX);
  });
  return purifier.sanitize(document, {
    ADD_TAGS: ['iframe'],
    ADD_ATTR: ['allowfullscreen', 'frameborder'],
    FORBID_TAGS: ['style', 'link', 'meta', 'base', 'form', 'object', 'embed'],
    FORBID_ATTR: ['srcdoc', 'allow'],
  });
}

function absoluteAddress(value: string, base: string): string | null {
  try {
    return new URL(value, base).href;
  } catch {
    return null;
  }
}

function isForeignWebAddress(address: string, appOrigin: string): boolean {
  const url = new URL(address);
  return (url.protocol === 'https:' || url.protocol === 'http:') && url.origin !== appOrigin;
}
