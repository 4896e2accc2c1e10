import { IonRippleEffect } from '@ionic/react';
import { useCallback, useEffect, useRef, useState } from 'react';
import { capitalizeFirst } from '../../../components/capitalize_first.ts';
import type { Genre } from '../../../model/genre.ts';
import { withKeys } from '../../../screen_kit/with_keys.ts';
import type { GenreSection } from '../cubit/genre_section.ts';
import { AlphabetIndex } from './alphabet_index.tsx';
import { sectionAtTop } from './index_position.ts';
import './indexed_genre_list.css';

export interface IndexedGenreListProps {
  sections: readonly GenreSection[];
  /** The scrolling element of the page content the list sits in. */
  scrollElement(): Promise<HTMLElement | undefined>;
  onOpen(genre: Genre): void;
}

/**
 * The genre index: one lettered section per first letter, each a header band and its genres, with
 * the alphabet strip at the right edge. Render it directly inside the page content.
 */
export function IndexedGenreList({ sections, scrollElement, onOpen }: IndexedGenreListProps) {
  const sectionElements = useRef(new Map<string, HTMLElement>());
  const scroller = useRef<HTMLElement | null>(null);
  const [current, setCurrent] = useState<string | null>(sections[0]?.letter ?? null);
  // After a jump the chosen letter stays marked, even when the list cannot scroll that far.
  const jumped = useRef<{ letter: string; scrollTop: number } | null>(null);

  const findCurrent = useCallback(() => {
    const element = scroller.current;
    if (!element) return;
    if (jumped.current && Math.abs(element.scrollTop - jumped.current.scrollTop) < 1) {
      setCurrent(jumped.current.letter);
      return;
    }
    jumped.current = null;
    const viewportTop = element.getBoundingClientRect().top;
    const tops = sections.map(
      (section) =>
        (sectionElements.current.get(section.letter)?.getBoundingClientRect().top ?? 0) - viewportTop,
    );
    setCurrent(sections[sectionAtTop(tops)]?.letter ?? null);
  }, [sections]);

  useEffect(() => {
    let frame = 0;
    let stop = () => {};
    let live = true;
    void scrollElement().then((element) => {
      if (!live || !element) return;
      scroller.current = element;
      // At most one look per frame, however fast the scroll events come.
      const onScroll = () => {
        if (frame === 0) {
          frame = requestAnimationFrame(() => {
            frame = 0;
            findCurrent();
          });
        }
      };
      element.addEventListener('scroll', onScroll, { passive: true });
      findCurrent();
      stop = () => element.removeEventListener('scroll', onScroll);
    });
    return () => {
      live = false;
      cancelAnimationFrame(frame);
      stop();
    };
  }, [scrollElement, findCurrent]);

  const jumpTo = (letter: string) => {
    const element = scroller.current;
    const section = sectionElements.current.get(letter);
    if (!element || !section) return;
    const offset = section.getBoundingClientRect().top - element.getBoundingClientRect().top;
    element.scrollTop += offset;
    jumped.current = { letter, scrollTop: element.scrollTop };
    setCurrent(letter);
  };

  return (
    <>
      <div className="genre-index">
        {sections.map((section) => (
          <section
            key={section.letter}
            className="genre-index__section"
            aria-labelledby={`genre-index-${section.letter}`}
            ref={(element) => {
              if (element) sectionElements.current.set(section.letter, element);
              else sectionElements.current.delete(section.letter);
            }}
          >
            <h2 id={`genre-index-${section.letter}`} className="genre-index__header">
              {section.letter}
            </h2>
            <ul className="genre-index__genres">
              {withKeys(section.genres, (genre) => genre.title).map(({ key, item: genre }) => (
                <li key={key}>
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
          </section>
        ))}
      </div>
      <AlphabetIndex
        letters={sections.map((section) => section.letter)}
        current={current}
        onSelect={jumpTo}
      />
    </>
  );
}
