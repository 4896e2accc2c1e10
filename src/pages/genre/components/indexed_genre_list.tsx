import { IonRippleEffect } from '@ionic/react';
import { useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { capitalizeFirst } from '../../../components/capitalize_first.ts';
import { useVirtualRows } from '../../../components/virtual_rows.ts';
import { useDesignUnits } from '../../../design/use_design_units.ts';
import type { Genre } from '../../../model/genre.ts';
import type { GenreSection } from '../cubit/genre_section.ts';
import { AlphabetIndex } from './alphabet_index.tsx';
import { type GenreIndexRow, genreIndexRows } from './genre_index_rows.ts';
import { pinnedHeaderShift, sectionAtTop } from './index_position.ts';
import './indexed_genre_list.css';

export interface IndexedGenreListProps {
  sections: readonly GenreSection[];
  onOpen(genre: Genre): void;
}

/** Where the list stands: the section at the top and how far its pinned header is pushed up. */
interface TopSection {
  index: number;
  shift: number;
}

/**
 * The genre index: one lettered section per first letter, each a header band and its genres, with
 * the alphabet strip at the right edge. Render it directly inside the page content. Only the rows
 * around the screen are drawn; the header of the section at the top stays pinned there, pushed up
 * by the next one, as a sticky header would be.
 */
export function IndexedGenreList({ sections, onOpen }: IndexedGenreListProps) {
  const units = useDesignUnits();
  const { rows, headerRows } = useMemo(() => genreIndexRows(sections), [sections]);
  // The band and row heights of indexed_genre_list.css, until a row is measured.
  const headerHeight = units.h(32);
  const {
    sizerRef,
    sizerStyle,
    rows: drawn,
    measure,
    virtualizer,
    scroller,
  } = useVirtualRows({
    count: rows.length,
    estimateSize: (index) => (rows[index]?.kind === 'header' ? headerHeight : units.h(48)),
  });
  const [top, setTop] = useState<TopSection>({ index: 0, shift: 0 });
  // After a jump the chosen letter stays marked, even when the list cannot scroll that far.
  const [jumped, setJumped] = useState<{ section: number; scrollTop: number } | null>(null);

  /** Finds the section at the top and the pinned header's push from where the rows now stand. */
  const look = useRef(() => {});
  look.current = () => {
    if (!scroller) return;
    const headerTop = (section: number) => {
      const row = headerRows[section];
      const item = row === undefined ? undefined : virtualizer.measurementsCache[row];
      return item === undefined ? null : item.start - scroller.scrollTop;
    };
    // A header not laid out yet is below the screen.
    const index = sectionAtTop(
      headerRows.map((_, section) => headerTop(section) ?? Number.POSITIVE_INFINITY),
    );
    const shift = pinnedHeaderShift(headerTop(index + 1), headerHeight);
    setTop((previous) =>
      previous.index === index && previous.shift === shift ? previous : { index, shift },
    );
    setJumped((previous) =>
      previous && Math.abs(scroller.scrollTop - previous.scrollTop) >= 1 ? null : previous,
    );
  };
  // Rows measured or drawn anew move the headers too.
  useLayoutEffect(() => look.current());

  useEffect(() => {
    if (!scroller) return;
    // At most one look per frame, however fast the scroll events come.
    let frame = 0;
    const onScroll = () => {
      if (frame === 0) {
        frame = requestAnimationFrame(() => {
          frame = 0;
          look.current();
        });
      }
    };
    scroller.addEventListener('scroll', onScroll, { passive: true });
    return () => {
      cancelAnimationFrame(frame);
      scroller.removeEventListener('scroll', onScroll);
    };
  }, [scroller]);

  const jumpTo = (letter: string) => {
    const section = sections.findIndex((candidate) => candidate.letter === letter);
    const row = headerRows[section];
    const item = row === undefined ? undefined : virtualizer.measurementsCache[row];
    if (!scroller || item === undefined) return;
    // Through the list, not scrollTop: rows measured before it has seen the new position would
    // otherwise correct the old one and put the jump back.
    virtualizer.scrollToOffset(item.start);
    setJumped({ section, scrollTop: scroller.scrollTop });
  };

  const current = sections[jumped?.section ?? top.index]?.letter ?? null;
  const pinned = sections[top.index]?.letter;
  return (
    <>
      <div className="genre-index">
        {pinned !== undefined && (
          <div className="genre-index__pin" aria-hidden="true">
            <div className="genre-index__band" style={{ transform: `translateY(${top.shift}px)` }}>
              {pinned}
            </div>
          </div>
        )}
        <div ref={sizerRef} style={sizerStyle}>
          {groupBySection(
            drawn.map((item) => item.index),
            rows,
          ).map((group) => (
            <DrawnSection key={group.letter} group={group} measure={measure} onOpen={onOpen} />
          ))}
        </div>
      </div>
      <AlphabetIndex
        letters={sections.map((section) => section.letter)}
        current={current}
        onSelect={jumpTo}
      />
    </>
  );
}

/** The drawn rows of one section (by their place in the index): its header when drawn, its genres. */
interface SectionGroup {
  letter: string;
  header: number | null;
  genres: { index: number; genre: Genre; key: string }[];
}

/** Splits the drawn rows, in order, into runs of one section each. */
function groupBySection(drawn: readonly number[], rows: readonly GenreIndexRow[]): SectionGroup[] {
  const groups: SectionGroup[] = [];
  for (const index of drawn) {
    const row = rows[index];
    if (!row) continue;
    let group = groups.at(-1);
    if (group?.letter !== row.letter) {
      group = { letter: row.letter, header: null, genres: [] };
      groups.push(group);
    }
    if (row.kind === 'header') group.header = index;
    else group.genres.push({ index, genre: row.genre, key: row.key });
  }
  return groups;
}

function DrawnSection({
  group,
  measure,
  onOpen,
}: {
  group: SectionGroup;
  measure(element: Element | null): void;
  onOpen(genre: Genre): void;
}) {
  return (
    <section className="genre-index__section" aria-label={group.letter}>
      {group.header !== null && (
        <h2 ref={measure} data-index={group.header} className="genre-index__header genre-index__band">
          {group.letter}
        </h2>
      )}
      {group.genres.length > 0 && (
        <ul className="genre-index__genres">
          {group.genres.map(({ index, genre, key }) => (
            <li key={key} ref={measure} data-index={index}>
              <button
                type="button"
                className="genre-index__row ion-activatable"
                onClick={() => onOpen(genre)}
              >
                <span className="genre-index__title">{capitalizeFirst(genre.title)}</span>
                <IonRippleEffect />
              </button>
            </li>
          ))}
        </ul>
      )}
    </section>
  );
}
