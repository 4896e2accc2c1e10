import { useEffect, useRef, useState } from 'react';
import type { CodeOnDemand } from './code_on_demand.ts';

/** Where code fetched on demand (a screen's chunk) stands. */
export type CodeLoad<T> =
  | { kind: 'loading' }
  | { kind: 'loaded'; code: T }
  /** The code could not be fetched (the network is down); `retry` asks for it again. */
  | { kind: 'failed'; retry: () => void };

type Held<T> = { kind: 'loading' } | { kind: 'loaded'; code: T } | { kind: 'failed' };

/**
 * Fetches code on demand and, unlike `React.lazy`, lets a failed fetch be tried again: by the
 * caller's `retry`, or by itself when the browser comes back online. Where the browser will not
 * fetch a failed module again, a retry with the network up reloads the app on the same screen.
 * Code already in is there on the first render, with no fetch.
 */
export function useCodeLoad<T>(code: CodeOnDemand<T>): CodeLoad<T> {
  // Held in an object: a component is a function, which `useState` would call as an updater.
  const [held, setHeld] = useState<Held<T>>(() => {
    const loaded = code.loaded();
    return loaded === null ? { kind: 'loading' } : { kind: 'loaded', code: loaded };
  });
  const [attempt, setAttempt] = useState(0);
  const loadRef = useRef(code);
  loadRef.current = code;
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
        // Chromium keeps a failed module fetch for the page's lifetime, so asking again gives the
        // same failure; with the network there, a fresh start (which reopens this screen) fetches it.
        if (attempt > 0 && navigator.onLine) window.location.reload();
        else setHeld({ kind: 'failed' });
      },
    );
    return () => {
      live = false;
    };
  }, [attempt]);

  const failed = held.kind === 'failed';
  useEffect(() => {
    if (!failed) return;
    const again = () => {
      setHeld({ kind: 'loading' });
      setAttempt((count) => count + 1);
    };
    window.addEventListener('online', again);
    return () => window.removeEventListener('online', again);
  }, [failed]);

  if (held.kind !== 'failed') return held;
  return {
    kind: 'failed',
    retry: () => {
      setHeld({ kind: 'loading' });
      setAttempt((count) => count + 1);
    },
  };
}
