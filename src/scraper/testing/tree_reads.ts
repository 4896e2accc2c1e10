// Counts how often a parsed page's tree is read while an extractor runs: each step of a walk or a
// query reads a node's links (parent, siblings, children) or contents (attributes, text), so the
// count grows as the work does, and is the same on a busy machine as on an idle one.
import type { AnyNode } from 'domhandler';
import type { HtmlNode } from '../../platform/html/html_parser.ts';

const COUNTED = ['parent', 'prev', 'next', 'children', 'attribs', 'data'] as const;

export interface TreeReads {
  /** Reads of any counted property of any node of the tree since it was counted. */
  readonly count: number;
}

/**
 * Makes every read of a node's links and contents below and at `root` counted. The tree keeps
 * working as before (writes go through); only the parse5 parser's domhandler trees are counted.
 */
export function countTreeReads(root: HtmlNode): TreeReads {
  const reads = { count: 0 };
  const waiting: AnyNode[] = [root as unknown as AnyNode];
  // A page may be nested thousands of levels deep: the walk keeps its own list, not the call stack.
  for (let node = waiting.pop(); node !== undefined; node = waiting.pop()) {
    if ('children' in node) waiting.push(...node.children);
    for (const key of COUNTED) if (Object.hasOwn(node, key)) countReads(node, key, reads);
  }
  return reads;
}

function countReads(node: object, key: string, reads: { count: number }): void {
  let value: unknown = (node as Record<string, unknown>)[key];
  Object.defineProperty(node, key, {
    configurable: true,
    enumerable: true,
    get() {
      reads.count++;
      return value;
    },
    set(next: unknown) {
      value = next;
    },
  });
}
