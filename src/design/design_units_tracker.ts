import { type DesignUnits, designUnits, designUnitVariables, type ScreenSize } from './design_units.ts';

/** The parts of `window` the tracker reads. */
export interface Viewport {
  readonly innerWidth: number;
  readonly innerHeight: number;
  addEventListener(type: 'resize', listener: () => void): void;
  removeEventListener(type: 'resize', listener: () => void): void;
  requestAnimationFrame(callback: () => void): number;
}

/** Where the CSS custom properties go (the root element's style). */
export interface StyleTarget {
  setProperty(name: string, value: string): void;
}

/**
 * Keeps the design units in step with the viewport: writes `--w`, `--h`, `--sp` and `--r` on the
 * root element and tells subscribers when the units change. Resize events are coalesced to one
 * update per animation frame, and nothing is written or announced when the size is unchanged.
 */
export class DesignUnitsTracker {
  readonly #viewport: Viewport;
  readonly #style: StyleTarget;
  readonly #isEditingText: () => boolean;
  readonly #listeners = new Set<() => void>();
  #units: DesignUnits;
  #frameRequested = false;
  #started = false;

  /**
   * `isEditingText` tells whether a text field has the focus: on phones the on-screen keyboard
   * shrinks the viewport's height, and the layout should not shrink with it.
   */
  constructor(viewport: Viewport, style: StyleTarget, isEditingText: () => boolean = () => false) {
    this.#viewport = viewport;
    this.#style = style;
    this.#isEditingText = isEditingText;
    this.#units = designUnits(this.#readScreen());
  }

  /** The current units; the same object until the screen size changes. */
  get units(): DesignUnits {
    return this.#units;
  }

  /** Writes the CSS properties and starts following resizes; later calls do nothing. */
  start(): void {
    if (this.#started) return;
    this.#started = true;
    this.#units = designUnits(this.#readScreen());
    this.#writeVariables();
    this.#viewport.addEventListener('resize', this.#onResize);
  }

  stop(): void {
    if (!this.#started) return;
    this.#started = false;
    this.#viewport.removeEventListener('resize', this.#onResize);
  }

  subscribe = (listener: () => void): (() => void) => {
    this.#listeners.add(listener);
    return () => {
      this.#listeners.delete(listener);
    };
  };

  readonly #onResize = (): void => {
    if (this.#frameRequested) return;
    this.#frameRequested = true;
    this.#viewport.requestAnimationFrame(() => {
      this.#frameRequested = false;
      if (this.#started) this.#update();
    });
  };

  #update(): void {
    const next = this.#readScreen();
    const current = this.#units.screen;
    const keyboardOpened =
      next.width === current.width && next.height < current.height && this.#isEditingText();
    const screen = keyboardOpened ? current : next;
    if (screen.width === current.width && screen.height === current.height) return;
    this.#units = designUnits(screen);
    this.#writeVariables();
    for (const listener of [...this.#listeners]) listener();
  }

  #readScreen(): ScreenSize {
    return { width: this.#viewport.innerWidth, height: this.#viewport.innerHeight };
  }

  #writeVariables(): void {
    for (const [name, value] of Object.entries(designUnitVariables(this.#units.scale))) {
      this.#style.setProperty(name, value);
    }
  }
}
