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
    const matches = asParent(scope).querySelectorAll(selector);
    // An indexed copy: Array.from goes through the list's iterator, which takes twice as long.
    const found = new Array<HtmlNode>(matches.length);
    for (let index = 0; index < matches.length; index++) found[index] = matches[index] as unknown as HtmlNode;
    return found;
  }

  parent(node: HtmlNode): HtmlNode | null {
    return asNode(node).parentNode as HtmlNode | null;
  }

  // Kinds are told by `nodeType` rather than `instanceof`, which costs more on every one of the
  // thousands of calls a long list makes.
  text(node: HtmlNode): string {
    const target = asNode(node);
    // A document's own textContent is null; its text is that of its root element.
    const element = target.nodeType === DOCUMENT_NODE ? (target as Document).documentElement : target;
    return element?.textContent ?? '';
  }

  attr(node: HtmlNode, name: string): string | null {
    const target = asNode(node);
    return target.nodeType === ELEMENT_NODE ? (target as Element).getAttribute(name) : null;
  }

  outerHtml(node: HtmlNode): string {
    const target = asNode(node);
    const element = target instanceof Document ? target.documentElement : target;
    return element instanceof Element ? element.outerHTML : '';
  }
}

const ELEMENT_NODE = 1;
const DOCUMENT_NODE = 9;

function asNode(node: HtmlNode): Node {
  return node as unknown as Node;
}

function asParent(node: HtmlNode): ParentNode {
  return node as unknown as ParentNode;
}
