import { type RefObject, useContext, useEffect, useRef } from 'react';
import { PageOnTopContext } from '../../../screen_kit/screen_page.tsx';
import { isReaderKeyTarget, keyTurn, type Turn } from './reader_turns.ts';

/**
 * Turns pages or scrolls with the keyboard (or a page-turner that sends keys) while the reader is
 * the page on top, whatever the tap zones setting. Keys meant for a control are left to it.
 */
export function useReaderKeys(
  pages: RefObject<Element | null>,
  rightToLeft: boolean,
  onTurn: (turn: Turn) => void,
): void {
  // A screen opened over the reader (comments, a title) takes the keys, even with the focus on no
  // control; a replaced page is never on top either.
  const active = useContext(PageOnTopContext);
  const latest = useRef({ rightToLeft, onTurn });
  latest.current = { rightToLeft, onTurn };
  useEffect(() => {
    if (!active) return;
    const onKey = (event: KeyboardEvent) => {
      if (event.defaultPrevented || event.altKey || event.ctrlKey || event.metaKey) return;
      const page = pages.current?.closest('.ion-page') ?? null;
      if (!isReaderKeyTarget(event.target, event.key, page)) return;
      const turn = keyTurn(event.key, event.shiftKey, latest.current.rightToLeft);
      if (!turn) return;
      event.preventDefault();
      latest.current.onTurn(turn);
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [active, pages]);
}
