import type { SeededRandom } from './seeded_random.ts';

/**
 * Damages a catalogue page the way a changed or broken site might: cut short, elements dropped,
 * repeated or moved, the classes the extractors look for put on the wrong elements, links and
 * images without their addresses, odd attribute values and texts, deep nesting, and stray
 * bytes, entities and markup. Works on the text, so the parser sees every kind of malformed
 * input, not only well-formed trees.
 */

export interface Mutant {
  html: string;
  /** What was done, in order, so a failure can be told and made again. */
  steps: string[];
}

export type MutationName = (typeof MUTATIONS)[number];

export interface MutationOptions {
  /**
   * Levels of the nesting mutation; a hundred at most by default. Each level adds to every query
   * of the entries around it, so thousands belong in tests of their own that can stop a long run.
   */
  nestingDepths?: readonly number[];
}

const DEFAULT_NESTING_DEPTHS = [20, 50, 100];

/** Applies one to three random mutations to `html`. */
export function mutateHtml(html: string, random: SeededRandom, options: MutationOptions = {}): Mutant {
  const depths = options.nestingDepths ?? DEFAULT_NESTING_DEPTHS;
  const steps: string[] = [];
  let text = html;
  const count = random.between(1, 3);
  for (let i = 0; i < count; i++) {
    const name = random.pick(MUTATIONS);
    const result = MUTATORS[name](text, random, depths);
    text = result.html;
    steps.push(`${name}: ${result.step}`);
  }
  return { html: text, steps };
}

export const MUTATIONS = [
  'truncate',
  'drop-element',
  'drop-tag',
  'duplicate-element',
  'move-element',
  'add-class',
  'strip-attribute',
  'set-attribute',
  'rewrite-text',
  'nest-deeply',
  'insert-garbage',
] as const;

/** Classes (and compound classes) the extractors select on. */
export const EXTRACTOR_CLASSES = [
  'owl-carousel',
  'item',
  'caption',
  'subscribe-count',
  'favorite-count',
  'mobile-only',
  'watch-now',
  'clearfix latest-updates',
  'truncate',
  'toda2y',
  'date',
  'hot-manga',
  'chapters',
  'clearfix mb-0',
  'poster-media',
  'trending-thisweek categories',
  'filter-results',
  'mobile-only excerpt',
  'genres',
  'page-title',
  'series-profile-thumb',
  'series-summary-wrapper',
  'first_and_last',
  'ui list',
  'ui tab',
  'item season_start',
  'episode-date',
  'menu transition hidden category-sort',
] as const;

const STRIPPED_ATTRIBUTES = ['href', 'src', 'data-src', 'data-id', 'title', 'class', 'id'] as const;

/** Values that are valid markup but awkward for whoever reads them. */
const AWKWARD_ATTRIBUTES: ReadonlyArray<readonly [string, readonly string[]]> = [
  ['title', ['no separator here', ' - ', 'A - B - C', '', ' -  - ', '-', 'Name - ']],
  ['data-id', ['', '   ', '\u00a0', '\t\n', 'ß', '\u{1d518}nicode', 'sci-fi', 'x'.repeat(5000)]],
  ['href', ['', '/', '//elsewhere.test/x', 'javascript:void(0)', '   ', '#', 'manga/x/all-pages']],
  ['src', ['', 'uploads', 'http://elsewhere.test/uploads/x.png', 'assets/x.png', '\u0000']],
  ['data-src', ['', 'uploads/covers/x.png', '"quoted"']],
  ['class', ['', '   ', 'caption caption', 'ui', 'ITEM', 'item\u00a0season_start']],
  ['id', ['latest_trailers', 'LATEST_TRAILERS', '']],
];

/** Texts that strict and lenient number readers, trimming and label splitting must all survive. */
const AWKWARD_TEXTS = [
  '',
  '   ',
  '1,204',
  '4.5',
  '-7',
  '+3',
  '0x1F',
  '1e3',
  '1e400',
  '99999999999999999999999',
  '9007199254740993',
  'NaN',
  'Infinity',
  '&lt;br&gt;',
  '<br>',
  ' 12 ',
  '\u00a012\u00a0',
  '\u0661\u0662\u0663',
  '\uff11\uff12',
  'Chapter - 12',
  '\u0000',
  '\ud800',
  '&#0;',
] as const;

/** Stray input of every lexical kind: characters, broken entities, half tags, mode-switching tags. */
const GARBAGE = [
  '\u0000',
  '\ufffd',
  '\ud800',
  '\udfff',
  '\u202e',
  '&#0;',
  '&#x110000;',
  '&#xD800;',
  '&#9999999999;',
  '&',
  '&amp',
  '&notit;',
  '<',
  '>',
  '"',
  "'",
  '</',
  '<!--',
  '-->',
  '<![CDATA[',
  ']]>',
  '<?xml ?>',
  '<!DOCTYPE html>',
  '<script>',
  '</script>',
  '<style>',
  '<template>',
  '<svg>',
  '<math>',
  '<plaintext>',
  '<textarea>',
  '<noscript>',
  '<select>',
  '<frameset>',
  '<table>',
  '<body>',
  '<html>',
  '</html>',
  '<a>',
  '</a>',
  '<li>',
  '</li>',
  '<td>',
  '<tbody>',
  '<img>',
] as const;

type Mutator = (
  html: string,
  random: SeededRandom,
  depths: readonly number[],
) => { html: string; step: string };

const MUTATORS: Record<MutationName, Mutator> = {
  truncate(html, random) {
    const offset = random.below(html.length + 1);
    return { html: html.slice(0, offset), step: `cut at ${offset} of ${html.length}` };
  },

  'drop-element'(html, random) {
    const tokens = tokenize(html);
    const start = randomStartTag(tokens, random);
    if (start === null) return { html, step: 'no element' };
    const end = elementEnd(tokens, start);
    const step = `${describeToken(tokens[start])} with ${end - start} tokens inside`;
    return { html: join(tokens.slice(0, start), tokens.slice(end + 1)), step };
  },

  'drop-tag'(html, random) {
    const tokens = tokenize(html);
    const tags = indexesWhere(tokens, (token) => token.startsWith('<'));
    if (tags.length === 0) return { html, step: 'no tag' };
    const index = random.pick(tags);
    return {
      html: join(tokens.slice(0, index), tokens.slice(index + 1)),
      step: describeToken(tokens[index]),
    };
  },

  'duplicate-element'(html, random) {
    const tokens = tokenize(html);
    const start = randomStartTag(tokens, random);
    if (start === null) return { html, step: 'no element' };
    const end = elementEnd(tokens, start);
    const copies = random.chance(0.1) ? random.between(20, 60) : random.between(1, 3);
    const element = tokens.slice(start, end + 1).join('');
    const html2 = join(tokens.slice(0, end + 1), [element.repeat(copies)], tokens.slice(end + 1));
    return { html: html2, step: `${describeToken(tokens[start])} ${copies} more times` };
  },

  'move-element'(html, random) {
    const tokens = tokenize(html);
    const start = randomStartTag(tokens, random);
    if (start === null) return { html, step: 'no element' };
    const end = elementEnd(tokens, start);
    const element = tokens.slice(start, end + 1);
    const rest = [...tokens.slice(0, start), ...tokens.slice(end + 1)];
    const target = random.below(rest.length + 1);
    const step = `${describeToken(tokens[start])} to token ${target}`;
    return { html: join(rest.slice(0, target), element, rest.slice(target)), step };
  },

  'add-class'(html, random) {
    const tokens = tokenize(html);
    const className = random.pick(EXTRACTOR_CLASSES);
    const targets = random.chance(0.2) ? random.between(5, 40) : 1;
    const changed: string[] = [];
    for (let i = 0; i < targets; i++) {
      const index = randomStartTag(tokens, random);
      if (index === null) break;
      const token = tokens[index] as string;
      changed.push(tagName(token) ?? '?');
      tokens[index] = addClass(token, className);
    }
    return { html: tokens.join(''), step: `"${className}" on ${changed.join(', ')}` };
  },

  'strip-attribute'(html, random) {
    const name = random.pick(STRIPPED_ATTRIBUTES);
    if (random.chance(0.3)) {
      const tokens = tokenize(html).map((token) => (tagName(token) ? withoutAttribute(token, name) : token));
      return { html: tokens.join(''), step: `every ${name}` };
    }
    const tokens = tokenize(html);
    const carriers = indexesWhere(tokens, (token) => tagName(token) !== null && hasAttribute(token, name));
    if (carriers.length === 0) return { html, step: `no ${name} to strip` };
    const index = random.pick(carriers);
    const step = `${name} of ${describeToken(tokens[index])}`;
    tokens[index] = withoutAttribute(tokens[index] as string, name);
    return { html: tokens.join(''), step };
  },

  'set-attribute'(html, random) {
    const tokens = tokenize(html);
    const [name, values] = random.pick(AWKWARD_ATTRIBUTES);
    const value = random.pick(values);
    const carriers = indexesWhere(tokens, (token) => tagName(token) !== null && hasAttribute(token, name));
    // Mostly change an attribute that is there, sometimes give one to any element.
    const index =
      carriers.length > 0 && random.chance(0.7) ? random.pick(carriers) : randomStartTag(tokens, random);
    if (index === null) return { html, step: 'no element' };
    const step = `${name}=${JSON.stringify(value.slice(0, 40))} on ${describeToken(tokens[index])}`;
    tokens[index] = withAttribute(withoutAttribute(tokens[index] as string, name), name, value);
    return { html: tokens.join(''), step };
  },

  'rewrite-text'(html, random) {
    const tokens = tokenize(html);
    const texts = indexesWhere(tokens, (token) => !token.startsWith('<') && token.trim() !== '');
    if (texts.length === 0) return { html, step: 'no text' };
    const index = random.pick(texts);
    const text = random.pick(AWKWARD_TEXTS);
    const step = `${JSON.stringify((tokens[index] as string).trim().slice(0, 30))} to ${JSON.stringify(text)}`;
    tokens[index] = text;
    return { html: tokens.join(''), step };
  },

  'nest-deeply'(html, random, depths) {
    const tokens = tokenize(html);
    const depth = random.pick(depths);
    const shape = random.pick(NESTING_SHAPES);
    const closed = random.chance(0.5);
    const nested = shape.open.repeat(depth) + shape.inner + (closed ? shape.close.repeat(depth) : '');
    const at = random.below(tokens.length + 1);
    const step = `${depth} × ${shape.open}${closed ? ' closed' : ' left open'} at token ${at}`;
    return { html: join(tokens.slice(0, at), [nested], tokens.slice(at)), step };
  },

  'insert-garbage'(html, random) {
    const pieces = random.between(1, 8);
    let text = html;
    const inserted: string[] = [];
    for (let i = 0; i < pieces; i++) {
      const garbage = random.chance(0.25) ? randomCharacters(random) : random.pick(GARBAGE);
      const offset = random.below(text.length + 1);
      text = text.slice(0, offset) + garbage + text.slice(offset);
      inserted.push(`${JSON.stringify(garbage)}@${offset}`);
    }
    return { html: text, step: inserted.join(' ') };
  },
};

/** Nestings the extractors meet: plain blocks, entries in entries, lists in list items, tables in cells. */
export const NESTING_SHAPES = [
  { open: '<div>', inner: 'deep', close: '</div>' },
  { open: '<div class="item">', inner: '<a href="deep">deep</a>', close: '</div>' },
  { open: '<ul><li>', inner: '<a href="deep">deep</a>', close: '</li></ul>' },
  { open: '<span class="truncate">', inner: '<a href="manga/deep">deep</a>', close: '</span>' },
  { open: '<table><tr><td>', inner: '<div>k</div><div>v</div>', close: '</td></tr></table>' },
  {
    open: '<div class="ui tab"><div class="ui list"><div class="item season_start">',
    inner: '<span class="truncate"><a href="c">c</a></span>',
    close: '</div></div></div>',
  },
  // Formatting elements that differ in an attribute are all kept for reconstruction by the parser.
  { open: '<b class="x">', inner: 'bold', close: '</b>' },
] as const;

function randomCharacters(random: SeededRandom): string {
  let text = '';
  for (let i = random.between(1, 16); i > 0; i--) text += String.fromCharCode(random.below(0x10000));
  return text;
}

// --- tokens: the page as tags, comments and text runs, joined again unchanged ---

const TOKEN = /<!--[\s\S]*?(?:-->|$)|<\/?[A-Za-z][^>]*>?|<[!?][^>]*>?|[^<]+|</g;
const VOID_ELEMENTS = new Set([
  'area',
  'base',
  'br',
  'col',
  'embed',
  'hr',
  'img',
  'input',
  'link',
  'meta',
  'source',
  'wbr',
]);

/** The page as tags, comments and text runs; joining them gives the page back unchanged. */
export function tokenize(html: string): string[] {
  return html.match(TOKEN) ?? [];
}

function join(...parts: readonly (readonly string[])[]): string {
  return parts.map((part) => part.join('')).join('');
}

/** The lower-case name of a start tag, or null for anything else. */
function tagName(token: string): string | null {
  return /^<([A-Za-z][A-Za-z0-9-]*)/.exec(token)?.[1]?.toLowerCase() ?? null;
}

function endTagName(token: string): string | null {
  return /^<\/([A-Za-z][A-Za-z0-9-]*)/.exec(token)?.[1]?.toLowerCase() ?? null;
}

function describeToken(token: string | undefined): string {
  const text = token ?? '';
  return JSON.stringify(text.length > 60 ? `${text.slice(0, 60)}…` : text);
}

function indexesWhere(tokens: readonly string[], test: (token: string) => boolean): number[] {
  const indexes: number[] = [];
  tokens.forEach((token, index) => {
    if (test(token)) indexes.push(index);
  });
  return indexes;
}

function randomStartTag(tokens: readonly string[], random: SeededRandom): number | null {
  const starts = indexesWhere(tokens, (token) => tagName(token) !== null);
  return starts.length === 0 ? null : random.pick(starts);
}

/** The index of the end tag that closes the element starting at `start`, counting same-named tags; `start` itself for a void or unclosed one. */
function elementEnd(tokens: readonly string[], start: number): number {
  const name = tagName(tokens[start] as string);
  if (name === null || VOID_ELEMENTS.has(name) || (tokens[start] as string).endsWith('/>')) return start;
  let depth = 0;
  for (let i = start; i < tokens.length; i++) {
    const token = tokens[i] as string;
    if (tagName(token) === name) depth++;
    else if (endTagName(token) === name && --depth === 0) return i;
  }
  return start;
}

function attributePattern(name: string): RegExp {
  return new RegExp(
    `\\s${name.replace('-', '\\-')}(?:\\s*=\\s*(?:"[^"]*"|'[^']*'|[^\\s>"']+))?(?=[\\s/>]|$)`,
    'gi',
  );
}

function hasAttribute(tag: string, name: string): boolean {
  return attributePattern(name).test(tag);
}

function withoutAttribute(tag: string, name: string): string {
  return tag.replace(attributePattern(name), '');
}

function withAttribute(tag: string, name: string, value: string): string {
  const quoted = ` ${name}="${value.replaceAll('"', '&quot;')}"`;
  const close = tag.endsWith('/>') ? tag.length - 2 : tag.endsWith('>') ? tag.length - 1 : tag.length;
  return tag.slice(0, close) + quoted + tag.slice(close);
}

function addClass(tag: string, className: string): string {
  const existing = /\sclass\s*=\s*(?:"([^"]*)"|'([^']*)'|([^\s>"']+))/i.exec(tag);
  if (!existing) return withAttribute(tag, 'class', className);
  const value = existing[1] ?? existing[2] ?? existing[3] ?? '';
  return withAttribute(withoutAttribute(tag, 'class'), 'class', `${value} ${className}`);
}
