/** What the search bar shows. A new object on every change, so React sees each one. */
export interface SearchBarState {
  /** Open: the text field is shown and focused. Closed: the title is shown. */
  readonly isOpen: boolean;
  /** The text in the field; it stays when the bar closes, so reopening continues from it. */
  readonly text: string;
  /** The last submitted phrase: the bar's title while it is closed. */
  readonly query: string;
}

/**
 * Opens and closes the search screen's bar and carries out its two ways of searching:
 * submitting the field (the keyboard's search key) and the search icon of the closed bar.
 */
export class SearchBarController {
  readonly #search: (phrase: string) => void;
  readonly #listeners = new Set<() => void>();
  #state: SearchBarState = { isOpen: false, text: '', query: '' };

  /** `search` sends a phrase to the screen's state holder. */
  constructor(search: (phrase: string) => void) {
    this.#search = search;
  }

  get state(): SearchBarState {
    return this.#state;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.#listeners.add(listener);
    return () => {
      this.#listeners.delete(listener);
    };
  };

  open(): void {
    this.#set({ isOpen: true });
  }

  close(): void {
    this.#set({ isOpen: false });
  }

  setText(text: string): void {
    this.#set({ text });
  }

  /** The clear action: empties the field; on an empty field it closes the bar instead. */
  clear(): void {
    if (this.#state.text === '') this.close();
    else this.setText('');
  }

  /**
   * The keyboard's search key. An empty field does nothing (the results stay); otherwise the text
   * becomes the query, is searched, and the bar closes showing it as its title.
   */
  submit(): void {
    const { text } = this.#state;
    if (text === '') return;
    this.#set({ query: text });
    this.#search(text);
    this.close();
  }

  /**
   * The closed bar's search icon: searches the field's text as it is, even when empty, and leaves
   * the query and the bar as they are.
   */
  searchCurrentText(): void {
    this.#search(this.#state.text);
  }

  #set(change: Partial<SearchBarState>): void {
    const next = { ...this.#state, ...change };
    const current = this.#state;
    if (next.isOpen === current.isOpen && next.text === current.text && next.query === current.query) return;
    this.#state = next;
    for (const listener of [...this.#listeners]) listener();
  }
}
