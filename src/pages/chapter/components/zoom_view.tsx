import { type ReactNode, useState } from 'react';
import { TransformComponent, TransformWrapper } from 'react-zoom-pan-pinch';
import './zoom_view.css';

/** The most the pages may be magnified. */
export const MAX_ZOOM = 2.5;

const FILL = { width: '100%', height: '100%' };

/**
 * Pinch zoom around the reading view, up to 2.5 times. At the normal size drags belong to the
 * list or the pages (no pan); the wheel scrolls, it never zooms.
 */
export function ZoomView({ children }: { children: ReactNode }) {
  const [zoomed, setZoomed] = useState(false);
  // Pinching needs a touch screen; with a mouse the wrapper would only stand in the clicks' way.
  const [touch] = useState(() => typeof navigator !== 'undefined' && navigator.maxTouchPoints > 0);
  if (!touch) return children;
  return (
    <TransformWrapper
      minScale={1}
      maxScale={MAX_ZOOM}
      wheel={{ disabled: true }}
      doubleClick={{ disabled: true }}
      trackPadPanning={{ disabled: true }}
      panning={{ disabled: !zoomed, velocityDisabled: true, suppressClickAfterPan: false }}
      onTransform={(_ref, { scale }) => setZoomed(scale > 1.01)}
    >
      <TransformComponent wrapperStyle={FILL} contentStyle={FILL} contentClass="zoom-view__content">
        {children}
      </TransformComponent>
    </TransformWrapper>
  );
}
