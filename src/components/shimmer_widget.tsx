import type { CSSProperties } from 'react';
import { cssLength, type Length } from '../design/design_units.ts';
import './shimmer_widget.css';

export interface ShimmerWidgetProps {
  height: Length;
  width: Length;
  /** Corner radius in logical pixels (or a CSS length); square corners when absent. */
  radius?: Length;
  className?: string;
}

/** A placeholder box whose grey pulses while its content loads. */
export function ShimmerWidget({ height, width, radius = 0, className }: ShimmerWidgetProps) {
  const style: CSSProperties = {
    height: cssLength(height),
    width: cssLength(width),
    borderRadius: cssLength(radius),
  };
  return (
    <div
      className={className ? `inkvale-shimmer ${className}` : 'inkvale-shimmer'}
      style={style}
      aria-hidden="true"
    />
  );
}
