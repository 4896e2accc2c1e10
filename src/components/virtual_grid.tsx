import type { ReactNode } from 'react';
import { useVirtualRows } from './virtual_rows.ts';
import type { Keyed } from './with_keys.ts';

export interface VirtualGridProps<T> {
  items: readonly Keyed<T>[];
  /** Entries per row; 1 for a plain list. */
  columns: number;
  /** Pixels, as the window's CSS lays the rows out: the row height and the gap between rows. */
  rowHeight: number;
  rowGap: number;
  /** The window's class: a flex column or a grid of `columns` columns with those rows and gaps. */
  className: string;
  /** One entry's element, carrying `key`. */
  renderItem(item: T, key: string): ReactNode;
  /** The element that scrolls the grid; the page content (ion-content) around it by default. */
  scroller?: HTMLElement | null;
}

/**
 * Rows of equal height drawn only around what is on screen, however many entries there are.
 * Keys come with the entries, so an entry keeps its element while the window moves.
 */
export function VirtualGrid<T>({
  items,
  columns,
  rowHeight,
  rowGap,
  className,
  renderItem,
  scroller,
}: VirtualGridProps<T>) {
  const { sizerRef, sizerStyle, rows } = useVirtualRows({
    count: Math.ceil(items.length / columns),
    estimateSize: () => rowHeight,
    gap: rowGap,
    scroller,
  });
  const first = (rows[0]?.index ?? 0) * columns;
  const end = ((rows.at(-1)?.index ?? -1) + 1) * columns;
  return (
    <div ref={sizerRef} style={sizerStyle}>
      <div className={className}>{items.slice(first, end).map(({ key, item }) => renderItem(item, key))}</div>
    </div>
  );
}
