import { type CSSProperties, Fragment, type MouseEvent, useLayoutEffect, useRef, useState } from 'react';
import { withKeys } from './with_keys.ts';
import './expandable_text.css';

export interface ExpandableTextProps {
  text: string;
  /** Lines shown while collapsed; two when absent. */
  lines?: number;
  className?: string;
}

/**
 * Justified text cut to `lines` lines with "… Show more" at the end of the last one, which
 * expands it in place and becomes "Show less". The link appears only when the text overflows.
 * Line breaks ("\n") in the text are kept; other white space flows as usual.
 *
 * Whether the text overflows is read from a hidden copy of the text alone, clamped the same way
 * and as wide as the box, never from the shown text: that one holds the link, whose own place
 * would otherwise decide whether it is needed. The copy is measured again whenever the box's
 * size or the fonts change, so a first layout at another width does not stick.
 */
export function ExpandableText({ text, lines = 2, className }: ExpandableTextProps) {
  const box = useRef<HTMLDivElement>(null);
  const probe = useRef<HTMLDivElement>(null);
  const [expanded, setExpanded] = useState(false);
  const [fit, setFit] = useState<ExcerptFit>({ overflows: false, linePx: null });

  // biome-ignore lint/correctness/useExhaustiveDependencies: the copy's text and clamp change with them
  useLayoutEffect(() => {
    const outer = box.current;
    const copy = probe.current;
    if (!outer || !copy) return;
    const measure = () => {
      const next = excerptFit(copy, lines);
      setFit((was) => (sameFit(was, next) ? was : next));
    };
    measure();
    const fonts = document.fonts as FontFaceSet | undefined;
    fonts?.addEventListener('loadingdone', measure);
    const observer = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(measure);
    observer?.observe(outer);
    observer?.observe(copy);
    return () => {
      observer?.disconnect();
      fonts?.removeEventListener('loadingdone', measure);
    };
  }, [text, lines]);

  const toggle = (event: MouseEvent) => {
    // The link sits on a tappable card: toggling must not open the title.
    event.stopPropagation();
    setExpanded((was) => !was);
  };
  const link = (label: string) => (
    // Its own activatable, so a tap on it gives no ripple to the card underneath.
    <button
      type="button"
      className="expandable-text__toggle ion-activatable"
      aria-expanded={expanded}
      onClick={toggle}
    >
      {label}
    </button>
  );

  const shown = withKeys(text.split('\n'), (line) => line).map(({ key, item: line }, index) => (
    <Fragment key={key}>
      {index > 0 && <br />}
      {line}
    </Fragment>
  ));
  const classes = [
    'expandable-text',
    expanded ? 'is-expanded' : 'is-collapsed',
    fit.overflows && 'overflows',
    className,
  ]
    .filter(Boolean)
    .join(' ');
  const style = {
    '--expandable-lines': lines,
    ...(fit.linePx === null ? {} : { '--expandable-line': `${fit.linePx}px` }),
  } as CSSProperties;
  return (
    <div ref={box} className={classes} style={style}>
      {/* The text alone, drawn by CSS from the attribute: invisible, unread, and not found as text. */}
      <div ref={probe} className="expandable-text__probe" data-text={text} aria-hidden="true" />
      <div className="expandable-text__body">
        {!expanded && fit.overflows && link('Show more')}
        {shown}
        {expanded && fit.overflows && <> {link('Show less')}</>}
      </div>
    </div>
  );
}

/** How a clamped excerpt fits its box, read from a copy of the text alone. */
interface ExcerptFit {
  /** The text needs more than the allowed lines. */
  overflows: boolean;
  /** The height of one of its lines as laid out (with the fonts actually used), when it overflows. */
  linePx: number | null;
}

/**
 * Reads the fit from `copy`, an element holding only the text, as wide as the shown one and
 * clamped to `lines` lines. A clamped copy that overflows is exactly `lines` lines high, which
 * gives the real line height whatever the font's metrics.
 */
function excerptFit(copy: HTMLElement, lines: number): ExcerptFit {
  const overflows = copy.scrollHeight > copy.clientHeight + 1;
  if (!overflows) return { overflows, linePx: null };
  const height = copy.getBoundingClientRect().height;
  return { overflows, linePx: height > 0 ? height / lines : null };
}

function sameFit(a: ExcerptFit, b: ExcerptFit): boolean {
  return (
    a.overflows === b.overflows &&
    (a.linePx === b.linePx ||
      (a.linePx !== null && b.linePx !== null && Math.abs(a.linePx - b.linePx) < 0.01))
  );
}
