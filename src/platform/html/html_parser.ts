/** An element (or the document) of a parsed page; only the parser that made it can read it. */
export type HtmlNode = { readonly __htmlNode: unique symbol };

/**
 * An HTML5 parser with CSS selector queries (type, class, compound class and id selectors over
 * descendants). Parsing never rejects input: any text gives a document, built the way an HTML5
 * parser does (implied `<tbody>`, auto-closed `<li>` and `<p>`), with scripting disabled.
 */
export interface HtmlParser {
  parse(html: string): HtmlNode;
  /** First descendant of `scope` in document order matching `selector`, or null. */
  first(scope: HtmlNode, selector: string): HtmlNode | null;
  /** Every descendant of `scope` matching `selector`, in document order. */
  all(scope: HtmlNode, selector: string): HtmlNode[];
  /** Concatenation of all text inside the element, not trimmed. */
  text(node: HtmlNode): string;
  /** The attribute's value, or null when the element has no such attribute. */
  attr(node: HtmlNode, name: string): string | null;
  outerHtml(node: HtmlNode): string;
}
