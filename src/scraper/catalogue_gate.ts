/**
 * Holds the app's catalogue requests back until the run's first configuration load has passed the
 * version gate. A screen opened straight at its address (a reload, a link) waits here instead of
 * failing on a base address nobody set yet; under the update or maintenance gate the catalogue is
 * never asked for. It opens once and stays open for the run.
 */
export class CatalogueGate {
  #open: () => void = () => {};
  readonly #opened = new Promise<void>((resolve) => {
    this.#open = resolve;
  });
  #isOpen = false;
  #unreachable: () => void = () => {};
  readonly #failed = new Promise<void>((resolve) => {
    this.#unreachable = resolve;
  });

  /** A gate that is open from the start, for clients that run no configuration load (checks, tools). */
  static opened(): CatalogueGate {
    const gate = new CatalogueGate();
    gate.open();
    return gate;
  }

  get isOpen(): boolean {
    return this.#isOpen;
  }

  open(): void {
    this.#isOpen = true;
    this.#open();
  }

  /** Told when an attempt at the configuration failed (offline, say): the gate may stay shut a while. */
  markUnreachable(): void {
    this.#unreachable();
  }

  /**
   * Resolves once the gate is open or an attempt to open it has failed, whichever comes first:
   * what can stand in for the catalogue (a downloaded title's kept page) need not wait longer.
   */
  whenOpenOrUnreachable(): Promise<void> {
    return Promise.race([this.#opened, this.#failed]);
  }

  /** Resolves once the gate is open; never rejects. */
  whenOpen(): Promise<void> {
    return this.#opened;
  }
}
