import type { ChapterSettingsState } from '../../../blocs/chapter_settings/chapter_settings_state.ts';
import {
  ChapterSettingsInitial,
  ChapterSettingsLoaded,
} from '../../../blocs/chapter_settings/chapter_settings_state.ts';
import type { DetailState } from '../../../blocs/detail/detail_state.ts';
import { DetailLoaded } from '../../../blocs/detail/detail_state.ts';
import { CANT_OPEN_CHAPTER, LOAD_FAILED_TRY_AGAIN } from '../../../components/failure_messages.ts';
import type { Cubit } from '../../../cubit/cubit.ts';
import { consoleLogger, type Logger } from '../../../cubit/logger.ts';
import type { Sleep } from '../../../cubit/sleep.ts';
import type { Chapter } from '../../../model/chapter.ts';
import type { Detail } from '../../../model/detail.ts';
import type { RouteArguments } from '../../../navigation/routes.ts';
import type { ChapterCubit } from '../cubit/chapter/chapter_cubit.ts';
import { ChapterError, ChapterLoaded } from '../cubit/chapter/chapter_state.ts';
import type { ControlCubit } from '../cubit/control/control_cubit.ts';
import { ControlLoaded } from '../cubit/control/control_state.ts';
import { hasNext, neighbourChapter, titleAddressOf } from './chapter_matching.ts';
import { readingMode } from './reading_mode.ts';

/** Wait after a chapter or the settings load before the reader jumps to the remembered place. */
export const JUMP_DELAY_MS = 1000;
/** Wait on the extra last horizontal page before the next chapter opens. */
export const AUTO_NEXT_DELAY_MS = 3000;

/** Logged when a loaded chapter has been moved to its start (the list may be scrolled from then on). */
export const CHAPTER_START_LINE = 'Back at the chapter start';

export type ChapterArguments = RouteArguments['/chapter'];

/** What the reader draws from, replaced as a whole on every change. */
export interface ReaderView {
  readonly isFetchingDetail: boolean;
  readonly currentChapterTitle: string;
  /** The chapter last reached by next or previous. */
  readonly selectedChapter: Chapter | null;
  readonly detail: Detail | null;
  readonly currentPage: number;
  readonly scrollOffset: number;
  readonly isVertical: boolean;
  readonly autoNext: boolean;
  readonly showControls: boolean;
}

/** Where the reader's two reading views are moved to. */
export interface ReaderPositions {
  jumpList(offset: number): void;
  jumpPage(index: number): void;
}

export interface ReaderSessionDependencies {
  args: ChapterArguments;
  chapterCubit: ChapterCubit;
  controlCubit: ControlCubit;
  /** The reader's own title page holder, asked only for the title of the chapter read. */
  detailCubit: Cubit<DetailState> & { fetchDetail(url: string): Promise<void>; close(): Promise<void> };
  settingsCubit: Cubit<ChapterSettingsState> & { loadSettings(): Promise<void> };
  history: {
    addHistory(title: string, url: string, image: string, chapterUrl: string, chapter: string): Promise<void>;
  };
  ads: { countInterstitial(): Promise<void> };
  sleep: Sleep;
  showFailure(text: string): void;
  logger?: Logger;
  /** Told of every chapter the reader moves to, so a reload opens that one. */
  onChapterChanged(args: ChapterArguments): void;
}

/**
 * The reader's logic: which chapter is read, the title it belongs to, the bars, the remembered
 * positions, and the reading history. It reacts to the holders it is given between `open` and
 * `close`; its waits end with `close`, and what was to follow them is then skipped.
 */
export class ReaderSession {
  readonly #deps: ReaderSessionDependencies;
  readonly #logger: Logger;
  readonly #closing = new AbortController();
  readonly #unsubscribe: Array<() => void> = [];
  readonly #listeners = new Set<() => void>();
  #view: ReaderView;
  #positions: ReaderPositions | null = null;

  constructor(deps: ReaderSessionDependencies) {
    this.#deps = deps;
    this.#logger = deps.logger ?? consoleLogger('reader');
    this.#view = {
      isFetchingDetail: false,
      currentChapterTitle: deps.args.chapterTitle,
      selectedChapter: null,
      detail: null,
      currentPage: 0,
      scrollOffset: 0,
      isVertical: true,
      autoNext: true,
      showControls: true,
    };
  }

  get chapterCubit(): ChapterCubit {
    return this.#deps.chapterCubit;
  }

  get controlCubit(): ControlCubit {
    return this.#deps.controlCubit;
  }

  get detailCubit(): ReaderSessionDependencies['detailCubit'] {
    return this.#deps.detailCubit;
  }

  get view(): ReaderView {
    return this.#view;
  }

  /** Calls `listener` after every change of `view`; returns the unsubscribe function. */
  subscribe = (listener: () => void): (() => void) => {
    this.#listeners.add(listener);
    return () => {
      this.#listeners.delete(listener);
    };
  };

  /** The reading views, once drawn; jumps asked for before then are dropped. */
  attach(positions: ReaderPositions | null): void {
    this.#positions = positions;
  }

  /** The chapter address in force: the one last reached by next or previous, else the route's. */
  get currentChapterUrl(): string {
    const selected = this.#view.selectedChapter;
    return selected ? (selected.url ?? '') : this.#deps.args.url;
  }

  get canAutoLoadNext(): boolean {
    const { detail, currentChapterTitle, autoNext } = this.#view;
    return detail !== null && autoNext && hasNext(detail.chapters, currentChapterTitle);
  }

  open(): void {
    const { chapterCubit, controlCubit, detailCubit, settingsCubit } = this.#deps;
    this.#unsubscribe.push(
      chapterCubit.subscribe((state) => this.#onChapterState(state)),
      controlCubit.subscribe((state) => {
        if (state instanceof ControlLoaded) this.#update({ showControls: state.visible });
      }),
      detailCubit.subscribe((state) => {
        if (state instanceof DetailLoaded) this.#onDetailLoaded(state.detail);
      }),
      settingsCubit.subscribe((state) => {
        if (state instanceof ChapterSettingsLoaded) void this.#onSettingsLoaded(state);
      }),
    );
    void chapterCubit.fetchChapter(this.#deps.args.url);
    controlCubit.setVisible(this.#view.showControls);
    this.#detailStep();
    this.#takeSettings();
  }

  close(): void {
    this.#closing.abort();
    for (const unsubscribe of this.#unsubscribe.splice(0)) unsubscribe();
    this.#listeners.clear();
  }

  /**
   * The vertical list moved to `offset`: `towardStart` when the user scrolls back up, false toward
   * the end, null when the user did not move it (a jump, a page above growing), which leaves the
   * bars as they are.
   */
  onScroll(offset: number, towardStart: boolean | null): void {
    this.#view = { ...this.#view, scrollOffset: offset };
    if (towardStart !== null && towardStart !== this.#view.showControls) this.#setControls(towardStart);
  }

  onTapScreen(): void {
    this.#setControls(!this.#view.showControls);
  }

  /** Opens the newer (`next`) or older chapter next to the one being read. */
  changeChapter(next: boolean): void {
    const { detail, currentChapterTitle } = this.#view;
    if (!detail) return;
    this.#update({ selectedChapter: null });
    const target = neighbourChapter(detail.chapters, currentChapterTitle, next);
    this.#update({ selectedChapter: target });
    if (!target) return;
    if (target.url === null) {
      this.#deps.showFailure(CANT_OPEN_CHAPTER);
      return;
    }
    void this.#deps.chapterCubit.fetchChapter(target.url);
    this.#moveTo(detail, target.url, target.title);
  }

  /** A chapter chosen in the chapter list: fetched here, then handed to `changeChapterFromDrawer`. */
  chooseInDrawer(chapter: Chapter): void {
    if (chapter.url === null) {
      this.#deps.showFailure(CANT_OPEN_CHAPTER);
      this.changeChapterFromDrawer(null);
      return;
    }
    void this.#deps.chapterCubit.fetchChapter(chapter.url);
    this.changeChapterFromDrawer(chapter);
  }

  /** Follows a chapter chosen in the list; the previous/next choice stays as it was. */
  changeChapterFromDrawer(chapter: Chapter | null): void {
    const { detail } = this.#view;
    if (!chapter || !detail) return;
    this.#moveTo(detail, chapter.url ?? '', chapter.title);
  }

  /** The horizontal pages moved to page `index`; the extra last page opens the next chapter. */
  async onPageChange(index: number, pageCount: number): Promise<void> {
    if (index === pageCount && this.canAutoLoadNext) {
      if (await this.#wait(AUTO_NEXT_DELAY_MS)) this.changeChapter(true);
      return;
    }
    this.#update({ currentPage: index });
  }

  /**
   * The settings panel opens: settings never loaded since the app started are loaded now, so the
   * panel can change them (a reader opened with its title page hears no title page arrive).
   */
  onSettingsPanelOpen(): void {
    if (this.#deps.settingsCubit.state instanceof ChapterSettingsInitial)
      void this.#deps.settingsCubit.loadSettings();
  }

  /**
   * The reader settings as they stand at opening. A reader opened with its title page hears no
   * title page arrive, so settings never loaded since the app started are loaded here, and ones
   * loaded earlier are taken as they are: the stored reading mode and automatic next chapter
   * hold however the reader was opened.
   */
  #takeSettings(): void {
    const settings = this.#deps.settingsCubit.state;
    if (settings instanceof ChapterSettingsLoaded) {
      this.#update(this.#modeOf(settings));
    } else if (settings instanceof ChapterSettingsInitial && this.#deps.args.detail) {
      void this.#deps.settingsCubit.loadSettings();
    }
  }

  onPullPastEnd(): void {
    this.changeChapter(true);
  }

  /** The error view's "Refresh": the chapter the reader was opened with, and its title again. */
  refresh(): void {
    void this.#deps.chapterCubit.fetchChapter(this.#deps.args.url);
    this.#detailStep();
  }

  #detailStep(): void {
    const { detail, url } = this.#deps.args;
    if (detail) {
      this.#update({ detail });
      this.#record(detail, this.currentChapterUrl, this.#recordingTitle());
      return;
    }
    const titleUrl = titleAddressOf(url);
    if (titleUrl === null) return;
    this.#update({ isFetchingDetail: true });
    void this.#deps.detailCubit.fetchDetail(titleUrl);
  }

  #recordingTitle(): string {
    return this.#view.selectedChapter?.title ?? this.#deps.args.chapterTitle;
  }

  #moveTo(detail: Detail, url: string, title: string): void {
    this.#update({ currentChapterTitle: title });
    this.#record(detail, url, title);
    this.#deps.onChapterChanged({ ...this.#deps.args, detail, chapterTitle: title, url });
  }

  #record(detail: Detail, chapterUrl: string, chapterTitle: string): void {
    // The history holder reports its own failures; the reader goes on either way.
    void this.#deps.history
      .addHistory(detail.title, detail.url, detail.img, chapterUrl, chapterTitle)
      .catch(() => undefined);
  }

  #onChapterState(state: unknown): void {
    if (state instanceof ChapterError) this.#deps.showFailure(LOAD_FAILED_TRY_AGAIN);
    else if (state instanceof ChapterLoaded) void this.#toChapterStart();
  }

  async #toChapterStart(): Promise<void> {
    if (!(await this.#wait(JUMP_DELAY_MS))) return;
    if (this.#view.isVertical) {
      this.#update({ scrollOffset: 0 });
      this.#positions?.jumpList(0);
    } else {
      this.#update({ currentPage: 0 });
      this.#positions?.jumpPage(0);
    }
    this.#logger.info(CHAPTER_START_LINE);
    void this.#deps.ads.countInterstitial();
  }

  #onDetailLoaded(detail: Detail): void {
    this.#update({ isFetchingDetail: false, detail });
    void this.#deps.settingsCubit.loadSettings();
    this.#record(detail, this.currentChapterUrl, this.#recordingTitle());
  }

  async #onSettingsLoaded(settings: ChapterSettingsLoaded): Promise<void> {
    const mode = this.#modeOf(settings);
    this.#update(mode);
    if (!(await this.#wait(JUMP_DELAY_MS))) return;
    if (mode.isVertical) this.#positions?.jumpList(this.#view.scrollOffset);
    else this.#positions?.jumpPage(this.#view.currentPage);
  }

  /**
   * The reading mode as the page shows it: horizontal pages only where the title allows them, so
   * a jump goes to the view on screen even when the stored reader type is horizontal.
   */
  #modeOf(settings: ChapterSettingsLoaded): Pick<ReaderView, 'isVertical' | 'autoNext'> {
    return {
      isVertical: readingMode(settings, this.#view.detail) !== 'horizontal',
      autoNext: settings.autoShowNextChapter,
    };
  }

  #setControls(visible: boolean): void {
    if (this.#closing.signal.aborted) return;
    this.#update({ showControls: visible });
    this.#deps.controlCubit.setVisible(visible);
  }

  /** Waits `ms`; false when the reader closed meanwhile. */
  async #wait(ms: number): Promise<boolean> {
    const signal = this.#closing.signal;
    if (signal.aborted) return false;
    await this.#deps.sleep(ms, signal);
    return !signal.aborted;
  }

  #update(change: Partial<ReaderView>): void {
    if (this.#closing.signal.aborted) return;
    this.#view = { ...this.#view, ...change };
    for (const listener of [...this.#listeners]) listener();
  }
}
