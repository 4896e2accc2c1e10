import { compile } from 'css-select';
import { type AnyNode, Document, Element } from 'domhandler';
import { textContent } from 'domutils';
import { parse, serializeOuter } from 'parse5';
import { domhandlerTreeAdapter } from './domhandler_tree_adapter.ts';
import type { HtmlNode, HtmlParser } from './html_parser.ts';

type CompiledSelector = ReturnType<typeof compile<AnyNode, Element>>;
type SelectOptions = { xmlMode: false; quirksMode: boolean };

const HTML_NAMESPACE = 'http://www.w3.org/1999/xhtml';
const STANDARDS_OPTIONS: SelectOptions = { xmlMode: false, quirksMode: false };
// A page without a doctype is in quirks mode, where class and id selectors ignore ASCII case, as the
// platform parser does.
const QUIRKS_OPTIONS: SelectOptions = { xmlMode: false, quirksMode: true };

/**
 * The HTML parser where there is no DOM (the background task, Node): parse5 builds the HTML5 tree
 * with scripting disabled, as the platform `DOMParser` does, into domhandler nodes queried by
 * css-select. Selectors are compiled once per parser and mode and then reused on every page.
 */
export class Parse5HtmlParser implements HtmlParser {
  readonly #compiled = new Map<string, CompiledSelector>();

  parse(html: string): HtmlNode {
    const document = parse(html, { treeAdapter: domhandlerTreeAdapter, scriptingEnabled: false });
    return document as unknown as HtmlNode;
  }

  first(scope: HtmlNode, selector: string): HtmlNode | null {
    const node = asNode(scope);
    const options = optionsFor(node);
    const matches = this.#selector(selector, options);
    let found: Element | null = null;
    walkDescendants(node, (element) => {
      if (!matches(element)) return false;
      found = element;
      return true;
    });
    return found as HtmlNode | null;
  }

  all(scope: HtmlNode, selector: string): HtmlNode[] {
    const node = asNode(scope);
    const options = optionsFor(node);
    const matches = this.#selector(selector, options);
    const found: Element[] = [];
    walkDescendants(node, (element) => {
      if (matches(element)) found.push(element);
      return false;
    });
    return found as unknown as HtmlNode[];
  }

  text(node: HtmlNode): string {
    return textContent(asNode(node));
  }

  attr(node: HtmlNode, name: string): string | null {
    const element = asNode(node);
    if (!(element instanceof Element)) return null;
    // Like getAttribute: on HTML elements the name is matched in lower case.
    const key = element.namespace === HTML_NAMESPACE ? name.toLowerCase() : name;
    return Object.hasOwn(element.attribs, key) ? (element.attribs[key] ?? null) : null;
  }

  outerHtml(node: HtmlNode): string {
    const element = asNode(node);
    const root =
      element instanceof Document ? element.children.find((child) => child instanceof Element) : element;
    return root ? serializeOuter(root, { treeAdapter: domhandlerTreeAdapter }) : '';
  }

  #selector(selector: string, options: SelectOptions): CompiledSelector {
    const key = `${options.quirksMode ? 'q' : 's'}${selector}`;
    let compiled = this.#compiled.get(key);
    if (!compiled) {
      compiled = compile<AnyNode, Element>(selector, options);
      this.#compiled.set(key, compiled);
    }
    return compiled;
  }
}

/**
 * Visits the elements below `scope` in document order until `visit` returns true. The walk keeps
 * its own stack, so its cost does not grow with the depth of the page (css-select's own walk
 * does, which makes deeply nested pages take cubic time).
 */
function walkDescendants(scope: AnyNode, visit: (element: Element) => boolean): void {
  const stack: AnyNode[] = [];
  const pushChildren = (node: AnyNode) => {
    if (!('children' in node)) return;
    for (let i = node.children.length - 1; i >= 0; i--) stack.push(node.children[i] as AnyNode);
  };
  pushChildren(scope);
  while (stack.length > 0) {
    const node = stack.pop() as AnyNode;
    if (node instanceof Element) {
      if (visit(node)) return;
      pushChildren(node);
    }
  }
}

function asNode(node: HtmlNode): AnyNode {
  return node as unknown as AnyNode;
}

function optionsFor(node: AnyNode): SelectOptions {
  let root: AnyNode = node;
  while (root.parent) root = root.parent;
  return root instanceof Document && root['x-mode'] === 'quirks' ? QUIRKS_OPTIONS : STANDARDS_OPTIONS;
}
