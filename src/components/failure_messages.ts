// Messages users see when something fails, written once for the screens and cards that show them.

/** A page of a paged list did not load. */
export const LOAD_FAILED_MESSAGE = 'Failed load content';

/** An entry has no title address to open. */
export const CANT_OPEN_TITLE = "Can't open title";

/** An entry has no chapter address to open. */
export const CANT_OPEN_CHAPTER = "Can't open chapter";

/** A screen's content did not load; pull-to-refresh or "Refresh" tries again. */
export const LOAD_FAILED_TRY_AGAIN = 'Failed load content, please try again';

/** The chapter to go on with is not in the title's chapter list. */
export const CHAPTER_NOT_FOUND = 'Chapter not found';
