import type { ReactNode } from 'react';
import type { LibraryList } from '../blocs/library/library_list.ts';
import type { BaseUpdate } from '../model/base_update.ts';
import './library_tab.css';

export interface LibraryTabProps {
  /** The tab's own class ("bookmark-page"), beside the shared one. */
  className: string;
  /** The list as its holder knows it. */
  list: LibraryList;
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
 * What a library tab shows for its holder's list: nothing when signed out (or before the sign-in
 * check), placeholders, the failure text, or the entries. `data-library-view` names which ("signed-out", "waiting",
 * "failed", "empty", "loaded").
 */
export function LibraryTab({ className, list, failedText, placeholders, empty, children }: LibraryTabProps) {
  const frame = (name: string, content: ReactNode, centred = false) => (
    <section
      className={`library-tab ${className}${centred ? ' library-tab--centred' : ''}`}
      data-library-view={name}
      aria-busy={name === 'waiting' ? true : undefined}
    >
      {content}
    </section>
  );
  switch (list.kind) {
    case 'unknown':
    case 'signed-out':
      return frame('signed-out', null);
    case 'waiting':
      return frame(list.kind, placeholders);
    case 'failed':
      return frame(list.kind, <p className="library-tab__text">{failedText}</p>, true);
    case 'loaded':
      if (list.entries.length === 0) return frame('empty', empty ?? children([]), empty !== undefined);
      return frame(list.kind, children(list.entries));
  }
}
