/** A move through the chapter: toward its end or back toward its start. */
export type Turn = 'forward' | 'back';

/** What a tap on the pages does with tap zones on. */
export type TapAction = Turn | 'bars';

/** The share of the screen the vertical list moves by on a tap zone or a key. */
export const SCROLL_STEP_SHARE = 0.9;

/**
 * The move a key asks for, or null for any other key. Down, Page Down and space go forward; up,
 * Page Up and shift with space go back. Left and right follow the pages: right is forward when
 * they run left to right, back when they run right to left.
 */
export function keyTurn(key: string, shiftKey: boolean, rightToLeft: boolean): Turn | null {
  switch (key) {
    case 'ArrowDown':
    case 'PageDown':
      return 'forward';
    case 'ArrowUp':
    case 'PageUp':
      return 'back';
    case ' ':
      return shiftKey ? 'back' : 'forward';
    case 'ArrowRight':
      return rightToLeft ? 'back' : 'forward';
    case 'ArrowLeft':
      return rightToLeft ? 'forward' : 'back';
    default:
      return null;
  }
}

/**
 * What a tap at `x` of a screen `width` wide does with tap zones on: the outer thirds move (the
 * side the pages run toward moves forward), the middle shows or hides the bars.
 */
export function tapAction(x: number, width: number, rightToLeft: boolean): TapAction {
  if (width <= 0) return 'bars';
  const share = x / width;
  if (share > 1 / 3 && share < 2 / 3) return 'bars';
  const onRight = share >= 2 / 3;
  return onRight !== rightToLeft ? 'forward' : 'back';
}

/** Controls that keep their keys: text fields, and the reader's panels with their switches. */
const KEEPS_ITS_KEYS =
  'input, textarea, select, [contenteditable], ion-segment, ion-toggle, [role="dialog"], nav, .chapter-page__panel';

/**
 * Whether a key pressed on `target` is the reader's: anywhere on the reader's page (`page`) or
 * with nothing focused, except in a control that keeps its keys, and except space on a button,
 * which presses it.
 */
export function isReaderKeyTarget(target: EventTarget | null, key: string, page: Element | null): boolean {
  if (!(target instanceof Element) || target === document.body || target === document.documentElement)
    return true;
  if (page?.contains(target) !== true || target.closest(KEEPS_ITS_KEYS)) return false;
  return !(key === ' ' && target.closest('button, [role="button"]'));
}

/**
 * A click handler for the reading view with tap zones: a tap on an outer third turns (and goes
 * no further), the middle is left to the page's own tap, which shows or hides the bars.
 */
export function tapZoneClick(
  enabled: boolean,
  rightToLeft: boolean,
  onTurn: (turn: Turn) => void,
): (event: { clientX: number; currentTarget: Element; stopPropagation(): void }) => void {
  return (event) => {
    if (!enabled) return;
    const box = event.currentTarget.getBoundingClientRect();
    const action = tapAction(event.clientX - box.left, box.width, rightToLeft);
    if (action === 'bars') return;
    event.stopPropagation();
    onTurn(action);
  };
}
