import { decodeHTML, decodeHTMLAttribute } from 'entities/decode';

/** An element as the stream opens it: its tag name (lower case) and its attributes (the first of each name). */
export interface StreamElement {
  readonly name: string;
  readonly attributes: Readonly<Record<string, string>>;
}

/** What a reader of the stream is told, in document order. */
export interface HtmlStreamVisitor {
  /** `element` is opened inside every element open now. */
  open(element: StreamElement): void;
  /** `element`, the innermost open one, is closed; at the end of the text every open one is, innermost first. */
  close(element: StreamElement): void;
  /** Text (references decoded) inside every open element. */
  text(text: string): void;
  /**
   * An `<html>`, `<head>` or `<body>` tag. Those elements are not opened and closed here: they hold
   * everything, and a tag of theirs only adds its attributes to the element it names.
   */
  root(element: StreamElement): void;
}

/**
 * Reads an HTML page as a stream of elements opened and closed, without building a tree: a
 * tokenizer over the text and the open-element stack of HTML5 tree construction, for the markup
 * whose tree that stack alone decides. It follows the HTML5 rules for what a well-kept page uses
 * (implied ends of `<p>` and `<li>`, an implied `<tbody>`, end tags that close the elements inside
 * them or are ignored, raw text in `<script>`, `<style>` and `<title>`), and gives up, answering
 * false, on anything whose tree those rules do not settle: no plain `<!DOCTYPE html>` first (quirks
 * modes), misnested formatting elements, content a table would move out of itself, forms, lists
 * of options, foreign (SVG, MathML) content, templates, NUL characters. True when the whole text was read.
 */
export function readHtmlStream(html: string, visitor: HtmlStreamVisitor): boolean {
  try {
    new HtmlStreamReader(html.includes('\r') ? html.replace(/\r\n?/g, '\n') : html, visitor).read();
    return true;
  } catch (error) {
    if (error instanceof UnsupportedMarkup) return false;
    throw error;
  }
}

/** Markup whose tree the stream does not work out; the caller parses the page instead. */
class UnsupportedMarkup extends Error {}

function unsupported(): never {
  throw new UnsupportedMarkup();
}

const setOf = (names: string) => new Set(names.split(' '));

const VOID = setOf(
  'area base basefont bgsound br embed hr img input keygen link meta param source track wbr',
);
/** Start tags that close an open `<p>` first (in button scope), and need nothing else done. */
const CLOSES_P = setOf(
  'address article aside blockquote center details dialog dir div dl fieldset figcaption figure footer header hgroup main menu nav ol p search section summary ul hr',
);
const HEADINGS = setOf('h1 h2 h3 h4 h5 h6');
const FORMATTING = setOf('a b big code em font i nobr s small strike strong tt u');
/** Elements whose start tags this reader does not follow the rules of. */
const UNSUPPORTED = setOf(
  'template svg math select option optgroup datalist frameset frame image isindex plaintext xmp textarea pre listing nobr rb rp rt rtc caption col colgroup applet marquee object iframe noembed noframes dd dt keygen',
);
/** The HTML5 "special" category: elements an unmatched end tag does not close its way through. */
const SPECIAL = setOf(
  'address applet area article aside base basefont bgsound blockquote body br button caption center col colgroup dd details dir div dl dt embed fieldset figcaption figure footer form frame frameset h1 h2 h3 h4 h5 h6 head header hgroup hr html iframe img input keygen li link listing main marquee menu meta nav noembed noframes noscript object ol p param plaintext pre script search section select source style summary table tbody td template textarea tfoot th thead title tr track ul wbr xmp',
);
/** End tags that close their element only when it is in scope, after the implied ends. */
const SCOPED_END = setOf(
  'address article aside blockquote button center details dialog dir div dl fieldset figcaption figure footer header hgroup listing main menu nav ol pre search section summary ul',
);
/** Scope boundaries among the elements this reader keeps open. */
const SCOPE_BOUNDARY = setOf('table td th');
const BUTTON_SCOPE_BOUNDARY = setOf('table td th button');
const LIST_ITEM_SCOPE_BOUNDARY = setOf('table td th ol ul');
const TABLE_CONTEXT = setOf('table tbody thead tfoot tr');
const TABLE_SECTIONS = setOf('tbody thead tfoot');
/** Elements of the head the head keeps (the others start the body). */
const HEAD_CONTENT = setOf('html head base basefont bgsound link meta title style script');
const RAW_TEXT = setOf('script style title');
const IMPLIED_END = setOf('li p');

const TAG_NAME = /[A-Za-z][^\t\n\f />]*/y;
const SPACE_OR_SLASH = /[\t\n\f /]*/y;
const ATTRIBUTE_NAME = /=?[^\t\n\f />=]*/y;
const SPACE = /[\t\n\f ]*/y;
const UNQUOTED = /[^\t\n\f >]*/y;
const DOCTYPE = /^[\t\n\f ]*<!doctype[\t\n\f ]+html[\t\n\f ]*>/i;
const NOT_SPACE = /[^\t\n\f ]/;

const EMPTY: Readonly<Record<string, string>> = Object.freeze({});

/** The end of the text inside a tag: the tag is dropped, as HTML5 drops a tag cut off by the end. */
const CUT_OFF = -1;

class HtmlStreamReader {
  readonly #html: string;
  readonly #visitor: HtmlStreamVisitor;
  readonly #open: StreamElement[] = [];
  /** How many `<a>` are open: a link opened inside another closes it (the adoption agency). */
  #openLinks = 0;
  #openParagraphs = 0;
  #inBody = false;
  /** HTML5's form element pointer: set by a form's start tag, cleared only by a form's end tag. */
  #formSeen = false;
  /** Where the tokenizer goes on after a start tag (past a raw-text element's end tag). */
  #resumeAt = 0;
  #attributes: Record<string, string> = {};

  constructor(html: string, visitor: HtmlStreamVisitor) {
    this.#html = html;
    this.#visitor = visitor;
  }

  read(): void {
    const html = this.#html;
    if (html.includes('\0')) unsupported();
    const doctype = DOCTYPE.exec(html);
    if (doctype === null) unsupported();
    let at = (doctype as RegExpExecArray)[0].length;
    let textFrom = at;
    while (at < html.length) {
      const lt = html.indexOf('<', at);
      if (lt === -1) break;
      const next = html.charCodeAt(lt + 1);
      const letter = isAsciiLetter(next);
      const endTag = next === 0x2f && isAsciiLetter(html.charCodeAt(lt + 2));
      if (!letter && !endTag && next !== 0x21) {
        if (next === 0x2f || next === 0x3f) unsupported(); // "</" not before a letter, "<?": bogus comments
        at = lt + 1; // a "<" that starts no tag is text
        continue;
      }
      this.#text(html.slice(textFrom, lt));
      if (next === 0x21) at = this.#markupDeclaration(lt);
      else if (endTag) at = this.#endTag(lt + 2);
      else at = this.#startTag(lt + 1);
      if (at === CUT_OFF) {
        this.#end();
        return;
      }
      textFrom = at;
    }
    this.#text(html.slice(textFrom));
    this.#end();
  }

  #end(): void {
    while (this.#open.length > 0) this.#pop();
  }

  /** "<!": a comment; anything else (a second doctype, CDATA, a bogus comment) is not followed. */
  #markupDeclaration(lt: number): number {
    const html = this.#html;
    if (!html.startsWith('<!--', lt)) return unsupported();
    const from = lt + 4;
    if (html.startsWith('>', from)) return from + 1;
    if (html.startsWith('->', from)) return from + 2;
    const close = html.indexOf('-->', from);
    const bang = html.indexOf('--!>', from);
    if (close === -1 && bang === -1) return CUT_OFF;
    return bang !== -1 && (close === -1 || bang < close) ? bang + 4 : close + 3;
  }

  #startTag(from: number): number {
    const name = this.#tagName(from);
    const end = this.#readAttributes(from + name.length);
    if (end === CUT_OFF) return CUT_OFF;
    this.#resumeAt = end;
    this.#openElement({ name: lowerAscii(name), attributes: this.#attributes });
    return this.#resumeAt;
  }

  #endTag(from: number): number {
    const name = this.#tagName(from);
    const end = this.#readAttributes(from + name.length);
    if (end === CUT_OFF) return CUT_OFF;
    this.#closeElement(lowerAscii(name));
    return end;
  }

  #tagName(from: number): string {
    TAG_NAME.lastIndex = from;
    return (TAG_NAME.exec(this.#html) as RegExpExecArray)[0];
  }

  /** Reads the attributes up to the tag's ">" into `#attributes`; the index after it, or CUT_OFF. */
  #readAttributes(from: number): number {
    const html = this.#html;
    let attributes: Record<string, string> | null = null;
    let at = from;
    for (;;) {
      if (html.charCodeAt(at) !== 0x3e) {
        SPACE_OR_SLASH.lastIndex = at;
        SPACE_OR_SLASH.exec(html);
        at = SPACE_OR_SLASH.lastIndex;
      }
      if (at >= html.length) return CUT_OFF;
      if (html.charCodeAt(at) === 0x3e) break;
      ATTRIBUTE_NAME.lastIndex = at;
      const name = lowerAscii((ATTRIBUTE_NAME.exec(html) as RegExpExecArray)[0]);
      SPACE.lastIndex = ATTRIBUTE_NAME.lastIndex;
      SPACE.exec(html);
      at = SPACE.lastIndex;
      let value = '';
      if (html.charCodeAt(at) === 0x3d) {
        SPACE.lastIndex = at + 1;
        SPACE.exec(html);
        at = SPACE.lastIndex;
        const quote = html.charCodeAt(at);
        if (quote === 0x22 || quote === 0x27) {
          const close = html.indexOf(quote === 0x22 ? '"' : "'", at + 1);
          if (close === -1) return CUT_OFF;
          value = html.slice(at + 1, close);
          at = close + 1;
        } else {
          UNQUOTED.lastIndex = at;
          value = (UNQUOTED.exec(html) as RegExpExecArray)[0];
          at = UNQUOTED.lastIndex;
        }
        if (value.includes('&')) value = decodeHTMLAttribute(value);
      }
      attributes ??= Object.create(null) as Record<string, string>;
      if (!(name in attributes)) attributes[name] = value;
    }
    this.#attributes = attributes ?? (EMPTY as Record<string, string>);
    return at + 1;
  }

  #text(raw: string): void {
    if (raw === '') return;
    const current = this.#current();
    if (!this.#inBody || (current !== undefined && TABLE_CONTEXT.has(current.name))) {
      // Text a table holds is moved out of it, and text before the body starts it.
      if (NOT_SPACE.test(raw)) {
        if (current !== undefined && TABLE_CONTEXT.has(current.name)) unsupported();
        this.#inBody = true;
      }
    }
    this.#visitor.text(raw.includes('&') ? decodeHTML(raw) : raw);
  }

  #current(): StreamElement | undefined {
    return this.#open[this.#open.length - 1];
  }

  #push(element: StreamElement): void {
    this.#open.push(element);
    if (element.name === 'a') this.#openLinks += 1;
    else if (element.name === 'p') this.#openParagraphs += 1;
    this.#visitor.open(element);
  }

  #pop(): void {
    const element = this.#open.pop();
    if (element === undefined) return;
    if (element.name === 'a') this.#openLinks -= 1;
    else if (element.name === 'p') this.#openParagraphs -= 1;
    this.#visitor.close(element);
  }

  #openElement(element: StreamElement): void {
    const { name } = element;
    if (name === 'html' || name === 'head' || name === 'body') {
      this.#visitor.root(element);
      if (name === 'body') this.#inBody = true;
      return;
    }
    if (UNSUPPORTED.has(name)) unsupported();
    if (!this.#inBody) {
      if (name === 'noscript') unsupported(); // in the head it reads otherwise
      if (!HEAD_CONTENT.has(name)) this.#inBody = true;
    }
    const current = this.#current();
    if (current !== undefined && TABLE_CONTEXT.has(current.name)) {
      this.#openInTable(current, element);
      return;
    }
    if (
      name === 'tbody' ||
      name === 'thead' ||
      name === 'tfoot' ||
      name === 'tr' ||
      name === 'td' ||
      name === 'th'
    )
      unsupported(); // outside its table: ignored, or closing a cell
    if (RAW_TEXT.has(name)) {
      this.#openRawText(element);
      return;
    }
    if (name === 'form' && this.#formSeen) unsupported(); // a form inside a form is dropped
    if (CLOSES_P.has(name) || HEADINGS.has(name) || name === 'li' || name === 'table' || name === 'form') {
      if (name === 'form') this.#formSeen = true;
      if (name === 'li') this.#closeListItem();
      if (this.#paragraphInButtonScope()) this.#closeThrough('p');
      if (HEADINGS.has(name) && HEADINGS.has(this.#current()?.name ?? '')) unsupported();
    } else if (name === 'a' && this.#openLinks > 0) unsupported();
    else if (name === 'button' && this.#inScope('button')) unsupported();
    if (VOID.has(name)) {
      this.#visitor.open(element);
      this.#visitor.close(element);
    } else this.#push(element);
  }

  /** Inside a table, outside its cells: only the table's own structure is followed. */
  #openInTable(current: StreamElement, element: StreamElement): void {
    const { name } = element;
    if (TABLE_SECTIONS.has(name) && current.name === 'table') {
      this.#push(element);
      return;
    }
    if (name === 'tr' && current.name === 'table') {
      this.#push({ name: 'tbody', attributes: EMPTY });
      this.#push(element);
      return;
    }
    if (name === 'tr' && TABLE_SECTIONS.has(current.name)) {
      this.#push(element);
      return;
    }
    if ((name === 'td' || name === 'th') && current.name === 'tr') {
      this.#push(element);
      return;
    }
    unsupported();
  }

  #openRawText(element: StreamElement): void {
    // The element is read to its end tag here; the tokenizer resumes after it.
    this.#push(element);
    const html = this.#html;
    const endTag = new RegExp(`</${element.name}[\\t\\n\\f />]`, 'ig');
    endTag.lastIndex = this.#resumeAt;
    const found = endTag.exec(html);
    const content = html.slice(this.#resumeAt, found === null ? html.length : found.index);
    if (element.name === 'script' && content.includes('<!--')) unsupported();
    if (content !== '')
      this.#visitor.text(element.name === 'title' && content.includes('&') ? decodeHTML(content) : content);
    if (found === null) {
      this.#resumeAt = html.length;
      return;
    }
    const end = this.#readAttributes(found.index + 2 + element.name.length);
    if (end === CUT_OFF) {
      this.#resumeAt = html.length;
      return;
    }
    this.#pop();
    this.#resumeAt = end;
  }

  #closeElement(name: string): void {
    if (!this.#inBody) {
      if (name === 'br') unsupported();
      if (name === 'body' || name === 'html') this.#inBody = true;
      return; // the head ignores every other end tag
    }
    if (name === 'body' || name === 'html') return;
    const current = this.#current();
    if (current !== undefined && TABLE_CONTEXT.has(current.name)) {
      this.#closeInTable(name);
      return;
    }
    if (name === 'p') {
      // With no <p> to close, HTML5 makes an empty one.
      if (!this.#paragraphInButtonScope()) unsupported();
      this.#closeThrough('p');
      return;
    }
    if (name === 'br' || name === 'template') unsupported();
    if (HEADINGS.has(name)) {
      // Closes the innermost heading of any level, when one is in scope.
      const index = this.#innermostInScope(HEADINGS);
      if (index === -1) return;
      this.#popImpliedEnds();
      if (this.#open.length - 1 !== index) unsupported();
      this.#pop();
      return;
    }
    if (name === 'form') {
      // Closes the form the pointer names: followed when it is the current element.
      const form = this.#formSeen ? this.#innermostInScope(new Set(['form'])) : -1;
      this.#formSeen = false;
      if (form === -1) return;
      this.#popImpliedEnds();
      if (this.#open.length - 1 !== form) unsupported();
      this.#pop();
      return;
    }
    if (name === 'li') {
      if (this.#inScope('li', LIST_ITEM_SCOPE_BOUNDARY)) this.#closeThrough('li');
      return;
    }
    if (name === 'td' || name === 'th') {
      this.#popImpliedEnds();
      if (this.#current()?.name !== name) unsupported();
      this.#pop();
      return;
    }
    if (TABLE_CONTEXT.has(name)) unsupported();
    if (SCOPED_END.has(name) || name === 'dd' || name === 'dt') {
      if (this.#inScope(name)) this.#closeThrough(name);
      return;
    }
    if (FORMATTING.has(name)) {
      // Closing a formatting element out of turn moves elements about (the adoption agency).
      if (this.#current()?.name !== name) {
        if (this.#open.some((open) => open.name === name)) unsupported();
        return; // not open: ignored
      }
      this.#pop();
      return;
    }
    // Any other end tag: it closes the innermost element of its name unless a special one comes first.
    for (let index = this.#open.length - 1; index >= 0; index--) {
      const open = this.#open[index] as StreamElement;
      if (open.name === name) {
        this.#closeThrough(name);
        return;
      }
      if (SPECIAL.has(open.name)) return;
    }
  }

  /** End tags of the table's structure close the rows and sections inside them; nothing else is followed. */
  #closeInTable(name: string): void {
    if (!TABLE_CONTEXT.has(name)) unsupported();
    for (let index = this.#open.length - 1; index >= 0; index--) {
      const open = this.#open[index] as StreamElement;
      if (open.name === name) {
        while (this.#open.length > index) this.#pop();
        return;
      }
      if (open.name !== 'tr' && !TABLE_SECTIONS.has(open.name)) break;
    }
    unsupported();
  }

  /** Closes an open `<li>` before a new one, as HTML5 does unless a special element other than address, div and p comes first. */
  #closeListItem(): void {
    for (let index = this.#open.length - 1; index >= 0; index--) {
      const open = this.#open[index] as StreamElement;
      if (open.name === 'li') {
        this.#closeThrough('li');
        return;
      }
      if (SPECIAL.has(open.name) && open.name !== 'address' && open.name !== 'div' && open.name !== 'p')
        return;
    }
  }

  #popImpliedEnds(except?: string): void {
    for (let current = this.#current(); current !== undefined; current = this.#current()) {
      if (!IMPLIED_END.has(current.name) || current.name === except) return;
      this.#pop();
    }
  }

  /**
   * Pops the implied ends, then every element down to the innermost `name`. A formatting element
   * closed on the way would come back in what follows (HTML5 reopens it): not followed.
   */
  #closeThrough(name: string): void {
    this.#popImpliedEnds(name);
    for (let current = this.#current(); current !== undefined; current = this.#current()) {
      if (current.name === name) {
        this.#pop();
        return;
      }
      if (FORMATTING.has(current.name)) unsupported();
      this.#pop();
    }
  }

  /** The position of the innermost open element named in `names` that is in scope, or -1. */
  #innermostInScope(names: ReadonlySet<string>): number {
    for (let index = this.#open.length - 1; index >= 0; index--) {
      const open = (this.#open[index] as StreamElement).name;
      if (names.has(open)) return index;
      if (SCOPE_BOUNDARY.has(open)) return -1;
    }
    return -1;
  }

  #inScope(name: string, boundaries: ReadonlySet<string> = SCOPE_BOUNDARY): boolean {
    for (let index = this.#open.length - 1; index >= 0; index--) {
      const open = (this.#open[index] as StreamElement).name;
      if (open === name) return true;
      if (boundaries.has(open)) return false;
    }
    return false;
  }

  /** Whether an open `<p>` is in button scope: the one walk HTML5 makes before most start tags. */
  #paragraphInButtonScope(): boolean {
    return this.#openParagraphs > 0 && this.#inScope('p', BUTTON_SCOPE_BOUNDARY);
  }
}

function isAsciiLetter(code: number): boolean {
  return (code >= 0x41 && code <= 0x5a) || (code >= 0x61 && code <= 0x7a);
}

/** HTML5 lowers only ASCII capitals in tag and attribute names. */
function lowerAscii(name: string): string {
  return /[A-Z]/.test(name) ? name.replace(/[A-Z]+/g, (capitals) => capitals.toLowerCase()) : name;
}
