import { type RefObject, useEffect } from 'react';

/**
 * Keeps how far a screen's content is scrolled under its stack entry, in session storage, and
 * puts it back once the screen has drawn what it had (`ready`): a reload, or Back to a page a
 * reload had dropped, finds the list where it was left.
 */
export function useKeptScroll(
  entryKey: string,
  content: RefObject<HTMLIonContentElement | null>,
  ready: boolean,
): void {
  useEffect(() => {
    if (!ready) return;
    let scroller: HTMLElement | null = null;
    let frame = 0;
    let gone = false;
    const keep = () => {
      cancelAnimationFrame(frame);
      frame = requestAnimationFrame(() => scroller && writeKeptScroll(entryKey, scroller.scrollTop));
    };
    void content.current?.getScrollElement().then((element) => {
      if (gone) return;
      scroller = element;
      const kept = readKeptScroll(entryKey);
      // As far as the content now reaches; the list under it may be shorter than it was.
      if (kept > 0) element.scrollTop = kept;
      element.addEventListener('scroll', keep, { passive: true });
    });
    return () => {
      gone = true;
      cancelAnimationFrame(frame);
      scroller?.removeEventListener('scroll', keep);
    };
  }, [entryKey, content, ready]);
}

function storageKey(entryKey: string): string {
  return `inkvale.scroll.${entryKey}`;
}

function readKeptScroll(entryKey: string): number {
  const value = Number(sessionStorageOrNull()?.getItem(storageKey(entryKey)) ?? 0);
  return Number.isFinite(value) && value > 0 ? value : 0;
}

function writeKeptScroll(entryKey: string, top: number): void {
  try {
    sessionStorageOrNull()?.setItem(storageKey(entryKey), String(Math.round(top)));
  } catch {
    // A full or refused storage only costs the place after a reload.
  }
}

/** Forgets the place kept for a stack entry that has closed. */
export function forgetKeptScroll(entryKey: string): void {
  sessionStorageOrNull()?.removeItem(storageKey(entryKey));
}

function sessionStorageOrNull(): Storage | null {
  return typeof sessionStorage === 'undefined' ? null : sessionStorage;
}
