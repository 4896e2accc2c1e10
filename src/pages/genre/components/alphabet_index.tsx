import { type PointerEvent, useRef, useState } from 'react';
import { slotAt } from './index_position.ts';
import './alphabet_index.css';

export interface AlphabetIndexProps {
  letters: readonly string[];
  /** The letter of the section at the top of the list, marked in the index. */
  current: string | null;
  onSelect(letter: string): void;
}

/**
 * The vertical strip of section letters at the right edge. Touching or dragging over it jumps to
 * the letter under the finger, which is shown enlarged in the middle of the screen while the finger
 * is down. Rendered straight into the page content (both parts are fixed, not scrolled).
 */
export function AlphabetIndex({ letters, current, onSelect }: AlphabetIndexProps) {
  const strip = useRef<HTMLOListElement>(null);
  const [pressed, setPressed] = useState<string | null>(null);
  const lastPicked = useRef<string | null>(null);

  const pick = (clientY: number) => {
    const box = strip.current?.getBoundingClientRect();
    if (!box) return;
    const letter = letters[slotAt(clientY, box.top, box.height, letters.length)];
    if (letter === undefined) return;
    setPressed(letter);
    // A drag fires many moves over one letter; jump only when the letter changes.
    if (letter === lastPicked.current) return;
    lastPicked.current = letter;
    onSelect(letter);
  };

  const onPointerDown = (event: PointerEvent<HTMLOListElement>) => {
    event.preventDefault();
    // Keep receiving moves when the finger leaves the strip sideways.
    event.currentTarget.setPointerCapture?.(event.pointerId);
    lastPicked.current = null;
    pick(event.clientY);
  };
  const onPointerMove = (event: PointerEvent<HTMLOListElement>) => {
    if (pressed !== null) pick(event.clientY);
  };
  const release = () => {
    setPressed(null);
    lastPicked.current = null;
  };

  return (
    <>
      <nav slot="fixed" className="alphabet-index" aria-label="Genre index">
        <ol
          ref={strip}
          className="alphabet-index__strip"
          onPointerDown={onPointerDown}
          onPointerMove={onPointerMove}
          onPointerUp={release}
          onPointerCancel={release}
        >
          {letters.map((letter) => (
            <li key={letter} className="alphabet-index__slot">
              <button
                type="button"
                className={
                  letter === (pressed ?? current)
                    ? 'alphabet-index__letter alphabet-index__letter--current'
                    : 'alphabet-index__letter'
                }
                aria-label={`Jump to ${letter}`}
                aria-current={letter === current ? 'true' : undefined}
                // Pointers are handled by the strip; this serves the keyboard and screen readers.
                onClick={(event) => {
                  if (event.detail === 0) onSelect(letter);
                }}
              >
                {letter}
              </button>
            </li>
          ))}
        </ol>
      </nav>
      {pressed !== null && (
        <div slot="fixed" className="alphabet-index__bubble" aria-hidden="true">
          {pressed}
        </div>
      )}
    </>
  );
}
