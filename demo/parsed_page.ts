/*
 * Wraps a parse5 tree in objects that answer descendant selectors built from types, ids and
 * classes. A query splits its selector into compounds, lists the elements below the wrapped node
 * in document order and tests each one from the last compound back to the first. Each hit is
 * wrapped again, so queries chain, and a chained query looks only below its own root.
 */
import { type DefaultTreeAdapterTypes, parse } from 'parse5';

type Node = DefaultTreeAdapterTypes.Node;
type Element = DefaultTreeAdapterTypes.Element;

/** One compound selector part: an optional type, an optional id and any number of classes. */
interface Compound {
  tag: string | null;
  id: string | null;
  classes: string[];
}

/**
 * Each whitespace-separated part becomes one compound, so "LI.item a" gives tag li with class
 * item, then tag a. Other combinators, attribute selectors and pseudo-classes throw instead of
 * silently matching nothing.
 */
function parseSelector(selector: string): Compound[] {
  return selector
    .trim()
    .split(/\s+/)
    .map((part) => {
      const match = /^([a-z0-9]+)?((?:[.#][\w-]+)*)$/i.exec(part);
      if (!match)
        throw new Error(`ParsedPage: unsupported selector part ${JSON.stringify(part)} in ${selector}`);
      const rest = match[2] ?? '';
      return {
        tag: match[1]?.toLowerCase() ?? null,
        id: /#([\w-]+)/.exec(rest)?.[1] ?? null,
        classes: [...rest.matchAll(/\.([\w-]+)/g)].map((m) => m[1] as string),
      };
    });
}

function isElement(node: Node): node is Element {
  return 'tagName' in node;
}

/**
 * A missing attribute gives null, while one written without a value gives an empty string.
 */
function attribute(element: Element, name: string): string | null {
  return element.attrs.find((attr) => attr.name === name)?.value ?? null;
}

function matches(element: Element, compound: Compound): boolean {
  if (compound.tag && element.tagName !== compound.tag) return false;
  if (compound.id && attribute(element, 'id') !== compound.id) return false;
  const classes = (attribute(element, 'class') ?? '').split(/\s+/);
  return compound.classes.every((name) => classes.includes(name));
}

function descendants(node: Node): Element[] {
  const out: Element[] = [];
  const walk = (parent: Node) => {
    const children = 'childNodes' in parent ? parent.childNodes : [];
    for (const child of children) {
      if (isElement(child)) {
        out.push(child);
        // A template keeps its children in a separate content fragment, so the walk goes there
        // instead of into its childNodes.
        walk('content' in child ? (child as DefaultTreeAdapterTypes.Template).content : child);
      }
    }
  };
  walk(node);
  return out;
}

/**
 * Test support (the server never imports it). A page parsed by a real HTML5 parser (implied tbody, auto-closed li and p), with the four
 * queries the catalogue extractors use, so tests can check the demo markup as the app reads it.
 */
export class ParsedPage {
  readonly root: Node;

  constructor(root: Node) {
    this.root = root;
  }

  static parse(html: string): ParsedPage {
    // Scripting off, as in the browser's DOMParser.
    return new ParsedPage(parse(html, { scriptingEnabled: false }));
  }

  all(selector: string): ParsedPage[] {
    const parts = parseSelector(selector);
    return descendants(this.root)
      .filter((element) => {
        if (!matches(element, parts.at(-1) as Compound)) return false;
        let index = parts.length - 2;
        let ancestor: Node | null = element.parentNode;
        // Climbs towards the root, which itself can't match, and uses up parts from right to left.
        // With "ul .a b" the index goes 1, 0, -1, and -1 means every part was found in order.
        while (index >= 0 && ancestor && ancestor !== this.root && isElement(ancestor)) {
          if (matches(ancestor, parts[index] as Compound)) index--;
          ancestor = ancestor.parentNode;
        }
        return index < 0;
      })
      .map((element) => new ParsedPage(element));
  }

  first(selector: string): ParsedPage | null {
    return this.all(selector)[0] ?? null;
  }

  text(): string {
    let text = '';
    const walk = (node: Node) => {
      if (node.nodeName === '#text') text += (node as DefaultTreeAdapterTypes.TextNode).value;
      if ('childNodes' in node) node.childNodes.forEach(walk);
    };
    walk(this.root);
    return text;
  }

  attr(name: string): string | null {
    return isElement(this.root) ? attribute(this.root, name) : null;
  }
}
