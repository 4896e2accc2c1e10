import { compile } from 'css-select';
import { type AnyNode, Document, Element, NodeWithChildren } from 'domhandler';
import { textContent } from 'domutils';
import { parse, serializeOuter } from 'parse5';
import { domhandlerTreeAdapter } from './domhandler_tree_adapter.ts';
import type { HtmlNode, HtmlParser } from './html_parser.ts';
import { type SimpleSelector, simpleSelector } from './simple_selector.ts';

type ElementTest = (element: Element) => boolean;
type SelectOptions = { xmlMode: false; quirksMode: boolean };

const HTML_NAMESPACE = 'http://www.w3.org/1999/xhtml';
const STANDARDS_OPTIONS: SelectOptions = { xmlMode: false, quirksMode: false };
// A page without a doctype is in quirks mode, where class and id selectors ignore ASCII case, as the
// platform parser does.
const QUIRKS_OPTIONS: SelectOptions = { xmlMode: false, quirksMode: true };

/**
 * The HTML parser where there is no DOM (the background task, Node): parse5 builds the HTML5 tree
 * with scripting disabled, as the platform `DOMParser` does, into domhandler nodes queried by
 * css-select. Selectors are compiled once per parser and mode and then reused on every page; the
 * plain ones the extractors use (a type, classes, an id) skip css-select for a direct test.
 */
export class Parse5HtmlParser implements HtmlParser {
  readonly #simple = new Map<string, SimpleSelector | null>();
  readonly #standards = new Map<string, ElementTest>();
  readonly #quirks = new Map<string, ElementTest>();

  parse(html: string): HtmlNode {
    const document = parse(html, { treeAdapter: domhandlerTreeAdapter, scriptingEnabled: false });
    return document as unknown as HtmlNode;
  }

  first(scope: HtmlNode, selector: string): HtmlNode | null {
    const node = asNode(scope);
    return findDescendants(node, this.#matcher(selector, node), null) as HtmlNode | null;
  }

  all(scope: HtmlNode, selector: string): HtmlNode[] {
    const node = asNode(scope);
    const found: Element[] = [];
    findDescendants(node, this.#matcher(selector, node), found);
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

  /** The test for `selector` in the mode of the page `scope` belongs to, made once per mode. */
  #matcher(selector: string, scope: AnyNode): ElementTest {
    const simple = this.#simple.has(selector)
      ? (this.#simple.get(selector) ?? null)
      : this.#compileSimple(selector);
    if (simple !== null && !simple.caseMatters) return simple.standards;
    const quirks = optionsFor(scope).quirksMode;
    if (simple !== null) return quirks ? simple.quirks : simple.standards;
    const compiled = quirks ? this.#quirks : this.#standards;
    let test = compiled.get(selector);
    if (!test) {
      test = compile<AnyNode, Element>(selector, quirks ? QUIRKS_OPTIONS : STANDARDS_OPTIONS);
      compiled.set(selector, test);
    }
    return test;
  }

  #compileSimple(selector: string): SimpleSelector | null {
    const simple = simpleSelector(selector);
    this.#simple.set(selector, simple);
    return simple;
  }
}

// The path of a walk from its scope down: each level's children and the index of the next one to
// visit. Shared by every walk (a walk never starts another), so a query allocates nothing for it.
const walkLists: AnyNode[][] = [];
const walkNext: number[] = [];

/**
 * The first element below `scope` in document order that passes `matches`, or, given `found`, every
 * such element pushed onto it (and null answered). The walk keeps its own stack, so its cost does
 * not grow with the depth of the page (css-select's own walk does, which makes deeply nested pages
 * take cubic time).
 */
function findDescendants(scope: AnyNode, matches: ElementTest, found: Element[] | null): Element | null {
  if (!(scope instanceof NodeWithChildren)) return null;
  walkLists[0] = scope.children;
  walkNext[0] = 0;
  let depth = 0;
  while (depth >= 0) {
    const children = walkLists[depth] as AnyNode[];
    const index = walkNext[depth] as number;
    if (index === children.length) {
      depth--;
      continue;
    }
    walkNext[depth] = index + 1;
    const node = children[index] as AnyNode;
    if (!(node instanceof Element)) continue;
    if (matches(node)) {
      if (found === null) return node;
      found.push(node);
    }
    if (node.children.length > 0) {
      depth++;
      walkLists[depth] = node.children;
      walkNext[depth] = 0;
    }
  }
  return null;
}

function asNode(node: HtmlNode): AnyNode {
  return node as unknown as AnyNode;
}

function optionsFor(node: AnyNode): SelectOptions {
  let root: AnyNode = node;
  while (root.parent) root = root.parent;
  return root instanceof Document && root['x-mode'] === 'quirks' ? QUIRKS_OPTIONS : STANDARDS_OPTIONS;
}
