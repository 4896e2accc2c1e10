import { Cubit } from '../../../cubit/cubit.ts';
import { consoleLogger, type Logger } from '../../../cubit/logger.ts';
import type { InformationList } from '../../../model/information_list.ts';
import type { BloggerScraper } from '../../../scraper/blogger_scraper.ts';
import {
  MaintenanceError,
  MaintenanceInitial,
  MaintenanceLoaded,
  MaintenanceLoading,
  type MaintenanceState,
} from './maintenance_state.ts';

/** The part of the bulletin reader the maintenance screens use. */
export type MaintenanceBulletin = Pick<BloggerScraper, 'getInformationList' | 'getPostBody'>;

export interface MaintenanceCubitDependencies {
  bulletin: MaintenanceBulletin;
  logger?: Logger;
}

/** The maintenance bulletin for the screen that owns it: the list of posts, and one post's body. */
export class MaintenanceCubit extends Cubit<MaintenanceState> {
  readonly #bulletin: MaintenanceBulletin;
  readonly #logger: Logger;

  constructor({ bulletin, logger = consoleLogger('maintenance') }: MaintenanceCubitDependencies) {
    super(new MaintenanceInitial());
    this.#bulletin = bulletin;
    this.#logger = logger;
  }

  async getInformation(): Promise<void> {
    this.emit(new MaintenanceLoading());
    let information: InformationList[];
    try {
      information = await this.#bulletin.getInformationList();
    } catch (error) {
      this.#logger.warn('Bulletin failed', error);
      this.emit(new MaintenanceError());
      return;
    }
    // Outside the try: a closed holder or a failing listener is no failure of the blog.
    this.emit(new MaintenanceLoaded(information));
  }

  /** The post's body HTML, or null when it cannot be had (the screen shows the snippet then). */
  async getPostDetail(url: string): Promise<string | null> {
    try {
      return await this.#bulletin.getPostBody(url);
    } catch (error) {
      this.#logger.warn(`Post body failed: ${url}`, error);
      return null;
    }
  }
}
