import { Chapter } from '../model/chapter.ts';
import type { Detail } from '../model/detail.ts';
import { readHtmlStream, type StreamElement } from '../platform/html/html_stream.ts';
import { joinAddress, NO_TITLE } from './text.ts';

/** What the background check needs of a title page: its name, its cover and its chapters. */
export interface TitleOutline {
  title: string;
  img: string;
  chapters: readonly Chapter[];
}

/** The outline of a title page read in full. */
export function outlineOf(detail: Detail): TitleOutline {
  return { title: detail.title, img: detail.img, chapters: detail.chapters };
}

/**
 * A title page's outline read from its text as a stream of elements (no document tree), with the
 * title extractor's queries: the first ".page-title" and ".series-profile-thumb", and the chapters
 * of each ".ui.tab"'s first ".ui.list". Null when the stream cannot tell what the extractor
 * would find: markup the stream does not follow, tabs or chapter items inside one another, an
 * information row the extractor would reject, no tab chapters (the extractor then follows its
 * chapter menu link). The caller then parses the page and runs the extractor.
 */
export function readTitleOutline(html: string, baseUrl: string): TitleOutline | null {
  const reader = new OutlineReader(baseUrl);
  try {
    if (!readHtmlStream(html, reader)) return null;
  } catch (error) {
    if (error instanceof Unsure) return null;
    throw error;
  }
  return reader.outline();
}

class Unsure extends Error {}

/** Text gathered while one element is open. */
class Capture {
  readonly element: StreamElement;
  readonly #parts: string[] = [];
  text: string | null = null;

  constructor(element: StreamElement) {
    this.element = element;
  }

  add(text: string): void {
    if (this.text === null) this.#parts.push(text);
  }

  close(element: StreamElement): void {
    if (element === this.element && this.text === null) this.text = this.#parts.join('');
  }

  get open(): boolean {
    return this.text === null;
  }
}

interface ChapterItem {
  element: StreamElement;
  label: Capture | null;
  /** The label's first link, once found: its "href", null without one. */
  link: { href: string | null } | null;
  date: Capture | null;
}

interface InformationCell {
  element: StreamElement;
  divs: number;
}

const INFORMATION_CELLS = 5;

class OutlineReader {
  readonly #baseUrl: string;
  /** The captures still gathering text. */
  #captures: Capture[] = [];
  #heading: Capture | null = null;
  #cover: { src: string | null } | null = null;
  #tab: StreamElement | null = null;
  #tabHasList = false;
  #list: StreamElement | null = null;
  #item: ChapterItem | null = null;
  readonly #chapters: Chapter[] = [];
  #body: StreamElement | null = null;
  #bodyOpen = false;
  #row: StreamElement | null = null;
  #rowOpen = false;
  readonly #cells: InformationCell[] = [];
  readonly #openCells: InformationCell[] = [];

  constructor(baseUrl: string) {
    this.#baseUrl = baseUrl;
  }

  open(element: StreamElement): void {
    const classes = classesOf(element);
    this.#readInformation(element);
    const item = this.#item;
    if (item !== null) {
      if (item.label?.open && item.link === null && element.name === 'a') {
        item.link = { href: element.attributes.href ?? null };
      }
      if (item.label === null && classes?.has('truncate')) item.label = this.#capture(element);
      if (item.date === null && classes?.has('episode-date')) item.date = this.#capture(element);
    }
    if (classes === null) return;
    if (this.#heading === null && classes.has('page-title')) this.#heading = this.#capture(element);
    if (this.#cover === null && classes.has('series-profile-thumb')) {
      this.#cover = { src: element.attributes.src ?? null };
    }
    if (this.#list !== null && classes.has('item') && classes.has('season_start')) {
      if (item !== null) throw new Unsure();
      this.#item = { element, label: null, link: null, date: null };
    }
    if (this.#tab !== null && !this.#tabHasList && classes.has('ui') && classes.has('list')) {
      this.#tabHasList = true;
      this.#list = element;
    }
    if (classes.has('ui') && classes.has('tab')) {
      if (this.#tab !== null) throw new Unsure();
      this.#tab = element;
      this.#tabHasList = false;
    }
  }

  close(element: StreamElement): void {
    if (this.#captures.length > 0 && this.#captures.some((capture) => capture.element === element)) {
      for (const capture of this.#captures) capture.close(element);
      this.#captures = this.#captures.filter((capture) => capture.open);
    }
    const item = this.#item;
    if (item !== null && item.element === element) {
      this.#item = null;
      if (item.label !== null) {
        this.#chapters.push(
          new Chapter({
            title: item.label.text ?? '',
            url: item.link === null ? null : joinAddress(this.#baseUrl, item.link.href),
            updateTime: item.date?.text ?? '',
          }),
        );
      }
    }
    if (element === this.#list) this.#list = null;
    if (element === this.#tab) this.#tab = null;
    if (element === this.#row) this.#rowOpen = false;
    if (element === this.#body) this.#bodyOpen = false;
    if (this.#openCells.length > 0) {
      const cell = this.#openCells.findIndex((open) => open.element === element);
      if (cell !== -1) this.#openCells.splice(cell, 1);
    }
  }

  text(text: string): void {
    for (const capture of this.#captures) capture.add(text);
  }

  /** The document's own elements match no query of the outline, or the stream cannot say what they hold. */
  root(element: StreamElement): void {
    const classes = classesOf(element);
    if (classes !== null && OUTLINE_CLASSES.some((name) => classes.has(name))) throw new Unsure();
  }

  /** The outline, or null when the extractor would reject the page or follow its chapter menu. */
  outline(): TitleOutline | null {
    const cells = this.#cells.slice(0, INFORMATION_CELLS);
    if (cells.length < INFORMATION_CELLS || cells.some((cell) => cell.divs < 2)) return null;
    if (this.#chapters.length === 0) return null;
    return {
      title: this.#heading?.text ?? NO_TITLE,
      img: joinAddress(this.#baseUrl, this.#cover?.src ?? ''),
      chapters: this.#chapters,
    };
  }

  /** The information row: the first "tr" in the first "tbody", its "td" cells and the "div" in each. */
  #readInformation(element: StreamElement): void {
    if (this.#rowOpen) {
      if (element.name === 'div') for (const cell of this.#openCells) cell.divs += 1;
      if (element.name === 'td') {
        const cell = { element, divs: 0 };
        this.#cells.push(cell);
        this.#openCells.push(cell);
      }
    }
    if (this.#body === null && element.name === 'tbody') {
      this.#body = element;
      this.#bodyOpen = true;
    } else if (this.#row === null && this.#bodyOpen && element.name === 'tr') {
      this.#row = element;
      this.#rowOpen = true;
    }
  }

  #capture(element: StreamElement): Capture {
    const capture = new Capture(element);
    this.#captures.push(capture);
    return capture;
  }
}

/** The classes the outline's queries name. */
const OUTLINE_CLASSES = [
  'page-title',
  'series-profile-thumb',
  'ui',
  'tab',
  'list',
  'item',
  'season_start',
  'truncate',
  'episode-date',
];

// As the extractor's class selectors split the attribute: at any white space, not ASCII's only.
const CLASS_SEPARATOR = /\s+/;

/** The class lists met so far, by attribute value: a page repeats a few of them thousands of times. */
const classLists = new Map<string, ReadonlySet<string>>();
const KEPT_CLASS_LISTS = 1_000;

function classesOf(element: StreamElement): ReadonlySet<string> | null {
  const value = element.attributes.class;
  if (value === undefined) return null;
  let classes = classLists.get(value);
  if (classes === undefined) {
    classes = new Set(value.split(CLASS_SEPARATOR));
    if (classLists.size >= KEPT_CLASS_LISTS) classLists.clear();
    classLists.set(value, classes);
  }
  return classes;
}
