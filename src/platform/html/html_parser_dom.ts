import type { HtmlNode, HtmlParser } from './html_parser.ts';

/**
 * The HTML parser of the browser UI: the platform's `DOMParser` (which parses with scripting
 * disabled) and its native selector engine. Uses only DOM APIs, so it loads in any web view.
 */
export class DomHtmlParser implements HtmlParser {
  readonly #parser = new DOMParser();

  parse(html: string): HtmlNode {
    return this.#parser.parseFromString(html, 'text/html') as unknown as HtmlNode;
  }

  first(scope: HtmlNode, selector: string): HtmlNode | null {
    return asParent(scope).querySelector(selector) as HtmlNode | null;
  }

  all(scope: HtmlNode, selector: string): HtmlNode[] {
    return Array.from(asParent(scope).querySelectorAll(selector)) as unknown as HtmlNode[];
  }

  text(node: HtmlNode): string {
    const target = asNode(node);
    // A document's own textContent is null; its text is that of its root element.
    const element = target instanceof Document ? target.documentElement : target;
    return element?.textContent ?? '';
  }

  attr(node: HtmlNode, name: string): string | null {
    const target = asNode(node);
    return target instanceof Element ? target.getAttribute(name) : null;
  }

  outerHtml(node: HtmlNode): string {
    const target = asNode(node);
    const element = target instanceof Document ? target.documentElement : target;
    return element instanceof Element ? element.outerHTML : '';
  }
}

function asNode(node: HtmlNode): Node {
  return node as unknown as Node;
}

function asParent(node: HtmlNode): ParentNode {
  return node as unknown as ParentNode;
}
