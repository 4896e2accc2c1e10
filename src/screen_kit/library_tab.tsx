import type { ReactNode } from 'react';
import type { BaseUpdate } from '../model/base_update.ts';
import type { LibraryView } from './use_library_stream.ts';
import './library_tab.css';

export interface LibraryTabProps {
  /** The tab's own class ("bookmark-page"), beside the shared one. */
  className: string;
  view: LibraryView;
  /** Shown in the middle when the live query failed. */
  failedText: string;
  /** Shown while the first result is awaited. */
  placeholders: ReactNode;
  /** Shown in the middle in place of an empty list; without it, the list is drawn empty. */
  empty?: ReactNode;
  /** The entries as the tab draws them. */
  children: (entries: readonly BaseUpdate[]) => ReactNode;
}

/**
 * What a library tab shows for its live query: nothing when signed out, placeholders, the
 * failure text, or the entries. `data-library-view` names which ("signed-out", "waiting",
 * "failed", "empty", "loaded").
 */
export function LibraryTab({ className, view, failedText, placeholders, empty, children }: LibraryTabProps) {
  const frame = (name: string, content: ReactNode, centred = false) => (
    <section
      className={`library-tab ${className}${centred ? ' library-tab--centred' : ''}`}
      data-library-view={name}
      aria-busy={name === 'waiting' ? true : undefined}
    >
      {content}
    </section>
  );
  switch (view.kind) {
    case 'signed-out':
      return frame(view.kind, null);
    case 'waiting':
      return frame(view.kind, placeholders);
    case 'failed':
      return frame(view.kind, <p className="library-tab__text">{failedText}</p>, true);
    case 'loaded':
      if (view.entries.length === 0) return frame('empty', empty ?? children([]), empty !== undefined);
      return frame(view.kind, children(view.entries));
  }
}
