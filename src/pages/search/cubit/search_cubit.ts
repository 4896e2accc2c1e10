import { Cubit } from '../../../cubit/cubit.ts';
import { consoleLogger, type Logger } from '../../../cubit/logger.ts';
import type { SearchItem } from '../../../model/search.ts';
import type { Scraper } from '../../../scraper/scraper.ts';
import { SearchError, SearchInitial, SearchLoaded, SearchLoading, type SearchState } from './search_state.ts';

/** The part of the site client the search screen uses. */
export type SearchSiteClient = Pick<Scraper, 'search'>;

export interface SearchCubitDependencies {
  siteClient: SearchSiteClient;
  /** Where failures are written. */
  logger?: Logger;
}

/** Sends the user's phrase to the site's search service for the search screen. */
export class SearchCubit extends Cubit<SearchState> {
  readonly #siteClient: SearchSiteClient;
  readonly #logger: Logger;

  constructor({ siteClient, logger = consoleLogger('search') }: SearchCubitDependencies) {
    super(new SearchInitial());
    this.#siteClient = siteClient;
    this.#logger = logger;
  }

  /** Searches for `phrase`, sent as typed. */
  async search(phrase: string): Promise<void> {
    this.emit(new SearchLoading());
    let searchItems: SearchItem[];
    try {
      searchItems = await this.#siteClient.search(phrase);
    } catch (error) {
      this.#logger.debug(`Search failed: ${String(error)}`);
      this.emit(new SearchError());
      return;
    }
    // Outside the try: a closed holder or a failing listener is no failure of the site.
    this.emit(new SearchLoaded(searchItems));
  }
}
