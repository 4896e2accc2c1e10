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
  /**
   * Concatenation of all text inside the element, not trimmed (comments excluded; a document gives
   * the text of its root element; a `<template>`'s contents are not its text, as in the DOM).
   */
  text(node: HtmlNode): string;
  /**
   * The attribute's value ("" for a bare attribute), or null when the element has no such
   * attribute; on HTML elements the name is matched in lower case.
   */
  attr(node: HtmlNode, name: string): string | null;
  /** The element's HTML serialization; for a document, that of its root `<html>` element. */
  outerHtml(node: HtmlNode): string;
}
