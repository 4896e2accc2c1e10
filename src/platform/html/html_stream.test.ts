// The stream's elements against parse5's tree of the same text: the same elements, nested the
// same way, with the same text, whenever the stream reads a page; and the markup it leaves alone.
import { type DefaultTreeAdapterTypes, parse } from 'parse5';
import { describe, expect, it } from 'vitest';
import { readHtmlStream } from './html_stream.ts';

type Node = DefaultTreeAdapterTypes.Node;

/** The document's elements below html, head and body as "<name>…</name>", with their text. */
function treeOf(html: string): string {
  const parts: string[] = [];
  const walk = (node: Node) => {
    if (node.nodeName === '#text') parts.push((node as DefaultTreeAdapterTypes.TextNode).value);
    if (!('childNodes' in node)) return;
    const element = 'tagName' in node && !['html', 'head', 'body'].includes(node.tagName);
    if (element) parts.push(`<${node.tagName}>`);
    for (const child of node.childNodes) walk(child);
    if (element) parts.push(`</${(node as DefaultTreeAdapterTypes.Element).tagName}>`);
  };
  walk(parse(html, { scriptingEnabled: false }));
  return normalized(parts);
}

/** The same from the stream, or null when it gives up. */
function streamOf(html: string): string | null {
  const parts: string[] = [];
  const read = readHtmlStream(html, {
    open: (element) => parts.push(`<${element.name}>`),
    close: (element) => parts.push(`</${element.name}>`),
    text: (text) => parts.push(text),
    root: () => {},
  });
  return read ? normalized(parts) : null;
}

/** Joins the text between tags; white space alone is dropped (HTML5 leaves some of it out around the head). */
function normalized(parts: readonly string[]): string {
  return parts
    .join('')
    .split(/(<\/?[^>]+>)/)
    .filter((part) => part.trim() !== '')
    .join('');
}

const page = (body: string) =>
  `<!DOCTYPE html><html><head><title>T &amp; U</title></head><body>${body}</body></html>`;

describe('the stream of a page', () => {
  it.each([
    [
      'plain nesting and references',
      '<div class="a"><span>x &lt; y&nbsp;&copy</span><a href="q?a=1&amp;b=2">l</a></div>',
    ],
    ['paragraphs and list items without their end tags', '<p>one<p>two<div>three</div><ul><li>a<li>b</ul>'],
    [
      'a table without <tbody>, closed from its row',
      '<table><tr><td><div>1</div></td><td>2</td></table><p>after',
    ],
    ['end tags that close what is inside them', '<div><span><i>x</i><em>y</em></div><section><b>z</b>'],
    ['end tags with nothing to close, which are ignored', '<div>a</span></li></div></section>b'],
    ['a heading closed by another level', '<h1>Title</h2><h3>x</h3>'],
    [
      'raw text and comments',
      '<script>if (a < b) x("</div>")</script><style>p{}</style><!-- <div> -->x<!---->y',
    ],
    ['attributes of every form', '<div id=x class = "a b" data-v=\'1\' hidden/><img src=i.png alt><br/>'],
    ['a form in a paragraph', '<p>x<form><input><button>b</button></form>y'],
    ['text cut off inside a tag', '<div>a<span class="x'],
  ])('follows %s as parse5 does', (_case, body) => {
    const html = page(body);
    expect(streamOf(html)).toBe(treeOf(html));
  });

  it.each([
    ['no doctype (quirks mode)', '<html><body><div>x</div>'],
    ['a formatting element closed out of turn', page('<b><i>x</b>y</i>')],
    ['a link inside a link', page('<a href="1">x<a href="2">y</a></a>')],
    ['text a table moves out of itself', page('<table>stray<tr><td>x</td></tr></table>')],
    ['a cell outside a table', page('<td>x</td>')],
    ['a template', page('<template><div>x</div></template>')],
    ['SVG', page('<svg><div>x</div></svg>')],
    ['an end of a paragraph never opened', page('<div></p></div>')],
    ['a NUL character', page('a\u0000b')],
    ['a bogus comment', page('<?php x ?>')],
  ])('gives up on %s', (_case, html) => {
    expect(streamOf(html)).toBeNull();
  });
});
