import { RecordingLogger } from '../../cubit/testing/recording_logger.ts';
import { Parse5HtmlParser } from '../../platform/html/html_parser_parse5.ts';
import type { NewChapterNotification } from '../../platform/notifications/notification_service.ts';
import { MemorySettingsStore } from '../../platform/settings/settings_store_memory.ts';
import { BASE_URL_KEY } from '../../scraper/scraper.ts';
import type { BookmarkAdvancer } from '../bookmark_advancer.ts';
import { BOOKMARK_DATA_KEY } from '../bookmark_list.ts';
import { type BackgroundServices, callbackDispatcher } from '../callback_dispatcher.ts';
import { BACKGROUND_BOOKMARK_DATA_KEY } from '../known_chapters.ts';
import { BASE_URL, FakeCatalogue } from './fake_catalogue.ts';

/** A bookmark document of the fake library: what the cloud holds. */
export interface FakeDocument {
  chapter: string;
  chapterUrl: string | null;
}

/** The library as the check sees it: documents by id; advances recorded, and made to fail on demand. */
export class FakeLibrary implements BookmarkAdvancer {
  readonly documents = new Map<string, FakeDocument>();
  readonly advances: string[] = [];
  failure: Error | null = null;

  async advance(firestoreDocumentId: string, chapter: string, chapterUrl: string | null): Promise<void> {
    if (this.failure) throw this.failure;
    this.advances.push(`${firestoreDocumentId} ${chapter}`);
    this.documents.set(firestoreDocumentId, { chapter, chapterUrl });
  }
}

/** A bookmark in the JSON form the app keeps under "bookmarkData". */
export function bookmarkOf(
  slug: string,
  title: string,
  chapter: string,
  firestoreDocumentId = `doc-${slug}`,
) {
  return {
    title,
    image: `${BASE_URL}uploads/covers/${slug}.png`,
    url: `${BASE_URL}manga/${slug}`,
    chapterUrl: null,
    time: null,
    chapter,
    firestoreDocumentId,
  };
}

/**
 * The check over fakes, with the app closed throughout: the settings, the site, the library and
 * the notifications persist from run to run, as on a phone; `run` starts one run and records what
 * it did.
 */
export class CheckFixture {
  readonly site = new FakeCatalogue();
  readonly library = new FakeLibrary();
  readonly settings = new MemorySettingsStore({ [BASE_URL_KEY]: BASE_URL });
  /** Every notification posted, across runs. */
  readonly posted: NewChapterNotification[] = [];
  readonly reported: unknown[] = [];
  logger = new RecordingLogger();
  initializations = 0;
  clock = 1_000;
  /** Runs after each notification is posted: what the app does meanwhile (a sign-out). */
  afterPost: (notification: NewChapterNotification) => Promise<void> = async () => {};

  async bookmark(...bookmarks: ReturnType<typeof bookmarkOf>[]): Promise<void> {
    await this.settings.setString(BOOKMARK_DATA_KEY, JSON.stringify(bookmarks));
  }

  services(): BackgroundServices {
    return {
      settings: this.settings,
      http: this.site,
      parser: new Parse5HtmlParser(),
      notifications: {
        initialize: async () => {
          this.initializations += 1;
          return true;
        },
        postNewChapter: async (notification) => {
          this.posted.push(notification);
          await this.afterPost(notification);
        },
      },
      library: this.library,
      errorReporter: { report: (error) => this.reported.push(error) },
      logger: this.logger,
      now: () => this.clock,
    };
  }

  /** One run: its notifications as "id title: body", and its outcome. */
  async run(taskName = 'app.inkvale.checkUpdatesTask') {
    const before = this.posted.length;
    this.logger = new RecordingLogger();
    this.clock += 1;
    let error: unknown = null;
    let result: unknown = null;
    try {
      result = await callbackDispatcher(this.services())(taskName, null);
    } catch (caught) {
      error = caught;
    }
    const notifications = this.posted.slice(before).map((n) => `${n.id} ${n.title}: ${n.body}`);
    return { result, error, notifications };
  }

  /** "backgroundBookmarkData" as stored, decoded. */
  async known(): Promise<unknown> {
    const text = await this.settings.getString(BACKGROUND_BOOKMARK_DATA_KEY);
    return text === undefined ? undefined : JSON.parse(text);
  }
}
