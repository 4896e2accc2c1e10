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
 */
export function ExpandableText({ text, lines = 2, className }: ExpandableTextProps) {
  const body = useRef<HTMLDivElement>(null);
  const [expanded, setExpanded] = useState(false);
  const [overflows, setOverflows] = useState(false);

  // Measured while collapsed (the only state where the text can overflow) and again on resize.
  useLayoutEffect(() => {
    const element = body.current;
    if (!element || expanded) return;
    const measure = () => setOverflows(element.scrollHeight > element.clientHeight + 1);
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, [expanded]);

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
    overflows && 'overflows',
    className,
  ]
    .filter(Boolean)
    .join(' ');
  return (
    <div className={classes} style={{ '--expandable-lines': lines } as CSSProperties}>
      <div ref={body} className="expandable-text__body">
        {!expanded && overflows && link('Show more')}
        {shown}
        {expanded && <> {link('Show less')}</>}
      </div>
    </div>
  );
}
