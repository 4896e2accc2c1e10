// Messages users see when something fails, written once for the screens and cards that show them.

/** A page of a paged list did not load. */
export const LOAD_FAILED_MESSAGE = 'Failed load content';

/** An entry has no title address to open. */
export const CANT_OPEN_TITLE = "Can't open title";

/** An entry has no chapter address to open. */
export const CANT_OPEN_CHAPTER = "Can't open chapter";
