import {
  ChapterSettingsInitial,
  ChapterSettingsLoaded,
  type ChapterSettingsState,
} from '../../../../blocs/chapter_settings/chapter_settings_state.ts';
import { DetailLoaded, type DetailState } from '../../../../blocs/detail/detail_state.ts';
import { CANT_OPEN_CHAPTER, LOAD_FAILED_TRY_AGAIN } from '../../../../components/failure_messages.ts';
import { Cubit } from '../../../../cubit/cubit.ts';
import { consoleLogger, type Logger } from '../../../../cubit/logger.ts';
import type { Sleep } from '../../../../cubit/sleep.ts';
import type { Chapter } from '../../../../model/chapter.ts';
import type { Detail } from '../../../../model/detail.ts';
import type { ReadingPosition } from '../../../../model/reading_position.ts';
import type { RouteArguments } from '../../../../navigation/routes.ts';
import type { Scraper } from '../../../../scraper/scraper.ts';
import { neighbourChapter, titleAddressOf } from './chapter_matching.ts';
import type { ChapterPositions } from './chapter_positions.ts';
import { ChapterError, ChapterInitial, ChapterLoaded, ChapterLoading } from './chapter_state.ts';
import { nearChapterEnd } from './pages_to_read_ahead.ts';
import { type JumpRequest, type ReaderFields, ReaderState } from './reader_state.ts';
import { readingMode } from './reading_mode.ts';

/** Wait after a chapter or the settings load before the reader jumps to the remembered place. */
export const JUMP_DELAY_MS = 1000;
/** Wait on the extra last horizontal page before the next chapter opens. */
export const AUTO_NEXT_DELAY_MS = 3000;

/** Logged when a loaded chapter has been moved to its start (the list may be scrolled from then on). */
export const CHAPTER_START_LINE = 'Back at the chapter start';
/** Logged, with the page's number, when a loaded chapter has been moved to where it was left. */
export const READING_POSITION_LINE = 'Back at the reading position, page';

export type ChapterArguments = RouteArguments['/chapter'];

/** The part of the site client a chapter's pages are read with. */
export type ChapterSiteClient = Pick<Scraper, 'getChapterImages'>;

export interface ReaderCubitDependencies {
  args: ChapterArguments;
  siteClient: ChapterSiteClient;
  /** The reader's own title page holder, asked only for the title of the chapter read. */
  detailCubit: Cubit<DetailState> & { fetchDetail(url: string): Promise<void> };
  settingsCubit: Cubit<ChapterSettingsState> & { loadSettings(): Promise<void> };
  history: {
    addHistory(title: string, url: string, image: string, chapterUrl: string, chapter: string): Promise<void>;
  };
  /** Where chapters open and where the reader goes in them. */
  positions: Pick<ChapterPositions, 'open' | 'moved' | 'flush' | 'leave'>;
  /** Makes the next chapter ready near the end of the one read. */
  nextChapter: { prepare(url: string): void; take(url: string): Promise<string[]> | null; stop(): void };
  ads: { countInterstitial(): Promise<void> };
  sleep: Sleep;
  showFailure(text: string): void;
  logger?: Logger;
  /** Where the chapters' own lines go (how many pages, which one failed). */
  chapterLogger?: Logger;
  /** Told of every chapter the reader moves to, so a reload opens that one. */
  onChapterChanged(args: ChapterArguments): void;
}

/**
 * The reader: which chapter is read and its pages, the title it belongs to, the reading mode,
 * the bars, the remembered positions, and the reading history. It follows the title page and
 * settings holders it is given from `open` to `close`; its waits end with `close`, and what was
 * to follow them is then skipped.
 */
export class ReaderCubit extends Cubit<ReaderState> {
  readonly #deps: ReaderCubitDependencies;
  readonly #logger: Logger;
  readonly #chapterLogger: Logger;
  readonly #closing = new AbortController();
  readonly #unsubscribe: Array<() => void> = [];
  /** The settings last loaded; the reading mode follows them. */
  #settings: ChapterSettingsLoaded | null;
  /** Counts the chapters asked for; only the latest one's answer is taken. */
  #latestChapter = 0;
  #lastJump = 0;

  constructor(deps: ReaderCubitDependencies) {
    const settings = deps.settingsCubit.state;
    const loaded = settings instanceof ChapterSettingsLoaded ? settings : null;
    super(
      new ReaderState({
        chapter: new ChapterInitial(),
        chapterTitle: deps.args.chapterTitle,
        selectedChapter: null,
        detail: deps.args.detail,
        isFetchingDetail: false,
        page: 0,
        scrollOffset: 0,
        mode: readingMode(settings, deps.args.detail),
        autoNext: loaded?.autoShowNextChapter ?? true,
        barsVisible: true,
        jump: null,
      }),
    );
    this.#deps = deps;
    this.#settings = loaded;
    this.#logger = deps.logger ?? consoleLogger('reader');
    this.#chapterLogger = deps.chapterLogger ?? consoleLogger('chapter');
  }

  /** The chapter address in force: the one last reached by next or previous, else the route's. */
  get currentChapterUrl(): string {
    const selected = this.state.selectedChapter;
    return selected ? (selected.url ?? '') : this.#deps.args.url;
  }

  open(): void {
    const { detailCubit, settingsCubit, args } = this.#deps;
    this.#unsubscribe.push(
      detailCubit.subscribe((state) => {
        if (state instanceof DetailLoaded) this.#onDetailLoaded(state.detail);
      }),
      settingsCubit.subscribe((state) => {
        if (state instanceof ChapterSettingsLoaded) void this.#onSettingsLoaded(state);
      }),
    );
    void this.#fetchChapter(args.url);
    this.#detailStep();
    // A reader opened with its title page hears no title page arrive, so settings never loaded
    // since the app started are loaded here; ones loaded earlier were taken as they are.
    if (settingsCubit.state instanceof ChapterSettingsInitial && args.detail)
      void settingsCubit.loadSettings();
  }

  override async close(): Promise<void> {
    this.#closing.abort();
    for (const unsubscribe of this.#unsubscribe.splice(0)) unsubscribe();
    this.#deps.nextChapter.stop();
    await this.#deps.positions.leave();
    await super.close();
  }

  /** Writes where the reader is to the history now: the app goes to the background. */
  flushPosition = (): Promise<void> => this.#deps.positions.flush();

  /**
   * The vertical list moved to `offset`, showing `position`: `towardStart` when the user scrolls
   * back up, false toward the end, null when the user did not move it (a jump, a page above
   * growing), which leaves the bars as they are.
   */
  onScroll = (offset: number, towardStart: boolean | null, position: ReadingPosition | null = null): void => {
    const bars =
      towardStart !== null && towardStart !== this.state.barsVisible ? { barsVisible: towardStart } : {};
    this.#emit({ scrollOffset: offset, ...bars });
    if (position) this.#reached(position);
  };

  onTapScreen = (): void => {
    this.#emit({ barsVisible: !this.state.barsVisible });
  };

  /** The reading view made the jump `id`. */
  jumpDone = (id: number): void => {
    if (this.state.jump?.id === id) this.#emit({ jump: null });
  };

  /** Opens the newer (`next`) or older chapter next to the one being read. */
  changeChapter = (next: boolean): void => {
    const { detail, chapterTitle } = this.state;
    if (!detail) return;
    const target = neighbourChapter(detail.chapters, chapterTitle, next);
    if (target === null || target.url === null) {
      this.#emit({ selectedChapter: target });
      if (target) this.#deps.showFailure(CANT_OPEN_CHAPTER);
      return;
    }
    this.#moveTo(detail, target.url, target.title, { selectedChapter: target });
  };

  /** A chapter chosen in the chapter list; the previous/next choice stays as it was. */
  chooseInDrawer = (chapter: Chapter): void => {
    if (chapter.url === null) {
      this.#deps.showFailure(CANT_OPEN_CHAPTER);
      return;
    }
    const { detail } = this.state;
    if (detail) this.#moveTo(detail, chapter.url, chapter.title, {});
    else void this.#fetchChapter(chapter.url);
  };

  /** The horizontal pages moved to page `index`; the extra last page opens the next chapter. */
  onPageChange = async (index: number, pageCount: number): Promise<void> => {
    if (index === pageCount && this.state.canAutoLoadNext) {
      if (await this.#wait(AUTO_NEXT_DELAY_MS)) this.changeChapter(true);
      return;
    }
    this.#emit({ page: index });
    if (index < pageCount) this.#reached({ page: index, offset: 0 });
  };

  /** The reader shows `position`: it is recorded, and near the end the next chapter is made ready. */
  #reached(position: ReadingPosition): void {
    const { chapter, detail, chapterTitle } = this.state;
    if (!(chapter instanceof ChapterLoaded)) return;
    this.#deps.positions.moved(position);
    if (!detail || !nearChapterEnd(position.page, chapter.images.length)) return;
    const next = neighbourChapter(detail.chapters, chapterTitle, true);
    if (next?.url) this.#deps.nextChapter.prepare(next.url);
  }

  /**
   * The settings panel opens: settings never loaded since the app started are loaded now, so the
   * panel can change them (a reader opened with its title page hears no title page arrive).
   */
  onSettingsPanelOpen = (): void => {
    if (this.#deps.settingsCubit.state instanceof ChapterSettingsInitial)
      void this.#deps.settingsCubit.loadSettings();
  };

  onPullPastEnd = (): void => {
    this.changeChapter(true);
  };

  /** The error view's "Refresh": the chapter the reader was opened with, and its title again. */
  refresh = (): void => {
    void this.#fetchChapter(this.#deps.args.url);
    this.#detailStep();
  };

  /** Fetches the chapter at `url`; the latest call wins, so an earlier chapter answering late changes nothing. */
  async #fetchChapter(url: string, change: Partial<ReaderFields> = {}): Promise<void> {
    const request = ++this.#latestChapter;
    // A jump not made yet was for the pages that go now.
    this.#emit({ ...change, chapter: new ChapterLoading(), jump: null });
    void this.#deps.positions.leave();
    const { siteClient, nextChapter } = this.#deps;
    let images: string[];
    try {
      // Fetched again if the list fetched ahead failed.
      const ahead = nextChapter.take(url);
      images = await (ahead
        ? ahead.catch(() => siteClient.getChapterImages(url))
        : siteClient.getChapterImages(url));
    } catch (error) {
      this.#chapterLogger.warn(`Chapter ${url} failed`, error);
      if (request !== this.#latestChapter || this.isClosed) return;
      this.#emit({ chapter: new ChapterError() });
      this.#deps.showFailure(LOAD_FAILED_TRY_AGAIN);
      return;
    }
    this.#chapterLogger.info(`Chapter ${url}: ${images.length} pages`);
    if (request !== this.#latestChapter || this.isClosed) return;
    this.#emit({ chapter: new ChapterLoaded(images) });
    void this.#toChapterStart(url);
  }

  #detailStep(): void {
    const { detail, url } = this.#deps.args;
    if (detail) {
      this.#record(detail, this.currentChapterUrl, this.#recordingTitle());
      return;
    }
    const titleUrl = titleAddressOf(url);
    if (titleUrl === null) return;
    this.#emit({ isFetchingDetail: true });
    void this.#deps.detailCubit.fetchDetail(titleUrl);
  }

  #recordingTitle(): string {
    return this.state.selectedChapter?.title ?? this.#deps.args.chapterTitle;
  }

  #moveTo(detail: Detail, url: string, title: string, change: Partial<ReaderFields>): void {
    void this.#fetchChapter(url, { ...change, chapterTitle: title });
    this.#record(detail, url, title);
    this.#deps.onChapterChanged({ ...this.#deps.args, detail, chapterTitle: title, url });
  }

  #record(detail: Detail, chapterUrl: string, chapterTitle: string): void {
    // The history holder reports its own failures; the reader goes on either way.
    void this.#deps.history
      .addHistory(detail.title, detail.url, detail.img, chapterUrl, chapterTitle)
      .catch(() => undefined);
  }

  /** A second after the chapter at `url` loaded: to where it was left, or to its start. */
  async #toChapterStart(url: string): Promise<void> {
    if (!(await this.#wait(JUMP_DELAY_MS))) return;
    const request = this.#latestChapter;
    const resumeAt = await this.#deps.positions.open(this.#readChapter(url));
    if (request !== this.#latestChapter || this.isClosed) return;
    if (resumeAt) {
      // The page too, so a change to horizontal pages lands there as well.
      const jump = this.state.isVertical
        ? this.#jumpTo('list-page', resumeAt.page, resumeAt.offset)
        : this.#jumpTo('page', resumeAt.page);
      this.#emit({ page: resumeAt.page, jump });
      this.#logger.info(`${READING_POSITION_LINE} ${resumeAt.page + 1}`);
    } else {
      if (this.state.isVertical) this.#emit({ scrollOffset: 0, jump: this.#jumpTo('list', 0) });
      else this.#emit({ page: 0, jump: this.#jumpTo('page', 0) });
      this.#logger.info(CHAPTER_START_LINE);
    }
    void this.#deps.ads.countInterstitial();
  }

  /** The chapter at `url` of the title read, as the reading positions name it. */
  #readChapter(url: string) {
    const detail = this.state.detail;
    return {
      titleUrl: detail?.url ?? titleAddressOf(url) ?? url,
      title: detail?.title ?? this.#deps.args.title,
      chapterUrl: url,
    };
  }

  #onDetailLoaded(detail: Detail): void {
    this.#emit({ isFetchingDetail: false, detail, mode: this.#modeFor(detail) });
    void this.#deps.settingsCubit.loadSettings();
    this.#record(detail, this.currentChapterUrl, this.#recordingTitle());
  }

  async #onSettingsLoaded(settings: ChapterSettingsLoaded): Promise<void> {
    this.#settings = settings;
    const mode = this.#modeFor(this.state.detail);
    this.#emit({ mode, autoNext: settings.autoShowNextChapter });
    if (!(await this.#wait(JUMP_DELAY_MS))) return;
    const pending = this.state.jump;
    // A move to where the chapter was left, not made yet, is the place to restore.
    if (mode !== 'horizontal' && pending?.view === 'list-page')
      this.#emit({ jump: this.#jumpTo('list-page', pending.to, pending.share) });
    else if (mode !== 'horizontal') this.#emit({ jump: this.#jumpTo('list', this.state.scrollOffset) });
    else this.#emit({ jump: this.#jumpTo('page', this.state.page) });
  }

  /**
   * The reading mode of the settings last loaded: horizontal pages only where the title allows
   * them, so a jump goes to the view on screen even when the stored reader type is horizontal.
   */
  #modeFor(detail: Detail | null): ReaderFields['mode'] {
    return readingMode(this.#settings ?? new ChapterSettingsInitial(), detail);
  }

  /** A jump for the pages on screen; none while no chapter's pages are drawn. */
  #jumpTo(view: JumpRequest['view'], to: number, share = 0): ReaderFields['jump'] {
    if (!(this.state.chapter instanceof ChapterLoaded)) return this.state.jump;
    this.#lastJump += 1;
    return { id: this.#lastJump, view, to, share };
  }

  /** Waits `ms`; false when the reader closed meanwhile. */
  async #wait(ms: number): Promise<boolean> {
    const signal = this.#closing.signal;
    if (signal.aborted) return false;
    await this.#deps.sleep(ms, signal);
    return !signal.aborted;
  }

  #emit(change: Partial<ReaderFields>): void {
    if (this.isClosed) return;
    this.emit(this.state.with(change));
  }
}
