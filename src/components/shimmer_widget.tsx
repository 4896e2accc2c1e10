import { type CSSProperties, useEffect, useRef } from 'react';
import { cssLength, type Length } from '../design/design_units.ts';
import './shimmer_widget.css';

export interface ShimmerWidgetProps {
  height: Length;
  width: Length;
  /** Corner radius in logical pixels (or a CSS length); square corners when absent. */
  radius?: Length;
  className?: string;
}

/** A placeholder box whose grey pulses while its content loads, as long as it is on screen. */
export function ShimmerWidget({ height, width, radius = 0, className }: ShimmerWidgetProps) {
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const element = box.current;
    return element ? pulseWhileOnScreen(element) : undefined;
  }, []);
  const style: CSSProperties = {
    height: cssLength(height),
    width: cssLength(width),
    borderRadius: cssLength(radius),
  };
  return (
    <div
      ref={box}
      className={className ? `inkvale-shimmer ${className}` : 'inkvale-shimmer'}
      style={style}
      aria-hidden="true"
    />
  );
}

/** The class that runs the pulse (shimmer_widget.css). */
const PULSING = 'inkvale-shimmer--pulsing';
/** One pulse there and back, as in shimmer_widget.css. */
const PULSE_CYCLE_MS = 1000;

let onScreenObserver: IntersectionObserver | null = null;

/**
 * Pulses `element` only while it is on screen: a long list of placeholders would otherwise run
 * thousands of animations at once. One observer serves every placeholder, and each pulse starts
 * at the phase of a clock shared by all, so the placeholders on screen pulse together.
 */
function pulseWhileOnScreen(element: HTMLElement): () => void {
  if (typeof IntersectionObserver === 'undefined') {
    element.classList.add(PULSING);
    return () => {};
  }
  onScreenObserver ??= new IntersectionObserver((entries) => {
    for (const { target, isIntersecting } of entries) {
      if (!(target instanceof HTMLElement)) continue;
      if (isIntersecting) {
        target.style.setProperty('--inkvale-shimmer-phase', `${-(performance.now() % PULSE_CYCLE_MS)}ms`);
      }
      target.classList.toggle(PULSING, isIntersecting);
    }
  });
  const observer = onScreenObserver;
  observer.observe(element);
  return () => observer.unobserve(element);
}
