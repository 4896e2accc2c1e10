import { useEffect, useRef, useState } from 'react';
import type { CodeOnDemand } from './code_on_demand.ts';

/** Where code fetched on demand (a screen's chunk) stands. */
export type CodeLoad<T> =
  | { kind: 'loading' }
  | { kind: 'loaded'; code: T }
  /** The code could not be fetched (the network is down); `retry` asks for it again. */
  | { kind: 'failed'; retry: () => void };

type Held<T> = { kind: 'loading' } | { kind: 'loaded'; code: T } | { kind: 'failed' };

/** One fetch of the code: the first, or a retry that may restart the app when it fails again. */
interface Attempt {
  count: number;
  mayRestart: boolean;
}

/**
 * Fetches code on demand and, unlike `React.lazy`, lets a failed fetch be tried again: by the
 * caller's `retry`, or by itself when the browser comes back online. Chromium keeps a failed
 * module fetch for the page's lifetime, so where asking again fails again with the network up,
 * the app restarts on the same screen (a fresh page fetches it) — but only for code on screen
 * (`shown`): a hidden part that failed never restarts the app under the reader; it shows its
 * failure view once it comes into sight. Code already in is there on the first render.
 */
export function useCodeLoad<T>(code: CodeOnDemand<T>, shown = true): CodeLoad<T> {
  // Held in an object: a component is a function, which `useState` would call as an updater.
  const [held, setHeld] = useState<Held<T>>(() => {
    const loaded = code.loaded();
    return loaded === null ? { kind: 'loading' } : { kind: 'loaded', code: loaded };
  });
  const [attempt, setAttempt] = useState<Attempt>({ count: 0, mayRestart: false });
  const loadRef = useRef(code);
  loadRef.current = code;
  const shownRef = useRef(shown);
  shownRef.current = shown;
  const wanted = held.kind !== 'loaded';

  // biome-ignore lint/correctness/useExhaustiveDependencies: each attempt is one fetch
  useEffect(() => {
    if (!wanted) return;
    let live = true;
    loadRef.current.load().then(
      (code) => {
        if (live) setHeld({ kind: 'loaded', code });
      },
      (error: unknown) => {
        console.warn('[code] could not be fetched:', error);
        if (!live) return;
        if (attempt.mayRestart && shownRef.current && navigator.onLine) window.location.reload();
        else setHeld({ kind: 'failed' });
      },
    );
    return () => {
      live = false;
    };
  }, [attempt]);

  const tryAgain = (mayRestart: boolean) => {
    setHeld({ kind: 'loading' });
    setAttempt((previous) => ({ count: previous.count + 1, mayRestart }));
  };
  const failed = held.kind === 'failed';
  // biome-ignore lint/correctness/useExhaustiveDependencies: tryAgain only sets state
  useEffect(() => {
    if (!failed) return;
    const again = () => tryAgain(shownRef.current);
    window.addEventListener('online', again);
    return () => window.removeEventListener('online', again);
  }, [failed]);

  if (held.kind !== 'failed') return held;
  return { kind: 'failed', retry: () => tryAgain(true) };
}
