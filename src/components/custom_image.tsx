import { type CSSProperties, type ReactNode, type RefObject, useEffect, useRef, useState } from 'react';
import { cssLength, type Length } from '../design/design_units.ts';
import { useImageCache } from './image_cache_context.tsx';
import { ShimmerWidget } from './shimmer_widget.tsx';
import './custom_image.css';

export type ImageFit = 'cover' | 'contain' | 'fill' | 'none' | 'scale-down';

export interface CustomImageProps {
  url: string;
  height: Length;
  width: Length;
  /** Corner radius in logical pixels (or a CSS length); 15 units when absent. */
  radius?: Length;
  fit?: ImageFit;
  /** Picture shown when the image cannot be loaded (an app asset such as a "no image" picture). */
  fallback?: string;
  alt?: string;
  className?: string;
}

/** 15 radius units, from the design-unit properties on <html>. */
const DEFAULT_RADIUS = 'calc(15 * var(--r))';

/** What the cache answered for one address. */
type Outcome = { url: string; src: string } | { url: string; failed: true };

/**
 * A picture from the network through the shared image cache: a shimmering placeholder while it
 * loads, the fallback picture (or the placeholder, for good) when it cannot be loaded. It starts
 * loading only when it comes near the screen, so long lists request only what is about to show.
 */
export function CustomImage({
  url,
  height,
  width,
  radius,
  fit = 'cover',
  fallback,
  alt = '',
  className,
}: CustomImageProps) {
  const cache = useImageCache();
  const box = useRef<HTMLDivElement>(null);
  const near = useNearViewport(box);
  const empty = url.trim() === '';
  const [outcome, setOutcome] = useState<Outcome | null>(null);
  const [shownSrc, setShownSrc] = useState<string | null>(null);

  useEffect(() => {
    if (!near || empty) return;
    let current = true;
    const leaving = new AbortController();
    cache.load(url, { signal: leaving.signal }).then(
      (src) => current && setOutcome({ url, src }),
      () => current && setOutcome({ url, failed: true }),
    );
    return () => {
      current = false;
      leaving.abort();
    };
  }, [cache, url, near, empty]);

  // An answer for an earlier address does not count for this one.
  const answer = outcome?.url === url ? outcome : null;
  const failed = empty || (answer !== null && 'failed' in answer);
  const src = answer && 'src' in answer ? answer.src : null;

  const boxStyle: CSSProperties = {
    height: cssLength(height),
    width: cssLength(width),
    borderRadius: cssLength(radius ?? DEFAULT_RADIUS),
  };
  const pictureStyle: CSSProperties = { objectFit: fit };
  const placeholder = <ShimmerWidget className="inkvale-image-placeholder" height="100%" width="100%" />;

  let content: ReactNode;
  if (failed) {
    // The fallback is a picture with words in it: shown whole, never cropped to the box.
    content = fallback ? (
      <img
        className="inkvale-image-picture"
        src={fallback}
        alt={alt}
        decoding="async"
        style={{ objectFit: 'contain' }}
      />
    ) : (
      placeholder
    );
  } else if (src) {
    content = (
      <>
        {shownSrc !== src && placeholder}
        <img
          className="inkvale-image-picture"
          src={src}
          alt={alt}
          decoding="async"
          style={pictureStyle}
          data-shown={shownSrc === src}
          onLoad={() => setShownSrc(src)}
          onError={() => setOutcome({ url, failed: true })}
        />
      </>
    );
  } else {
    content = placeholder;
  }

  return (
    <div ref={box} className={className ? `inkvale-image ${className}` : 'inkvale-image'} style={boxStyle}>
      {content}
    </div>
  );
}

/** How far outside the visible area a picture starts loading. */
const NEAR_MARGIN = '400px';

type NearCallback = () => void;
let nearObserver: IntersectionObserver | null = null;
const nearCallbacks = new Map<Element, NearCallback>();

/**
 * One observer for every picture on the page. `scrollMargin` extends the nested scroll areas
 * (the page content, the horizontal strips) where browsers support it; elsewhere pictures load
 * when they enter the visible area.
 */
function observeNear(element: Element, onNear: NearCallback): () => void {
  nearObserver ??= new IntersectionObserver(
    (entries) => {
      for (const entry of entries) {
        if (!entry.isIntersecting) continue;
        const callback = nearCallbacks.get(entry.target);
        nearObserver?.unobserve(entry.target);
        nearCallbacks.delete(entry.target);
        callback?.();
      }
    },
    { rootMargin: NEAR_MARGIN, scrollMargin: NEAR_MARGIN } as IntersectionObserverInit,
  );
  nearCallbacks.set(element, onNear);
  nearObserver.observe(element);
  return () => {
    nearCallbacks.delete(element);
    nearObserver?.unobserve(element);
  };
}

/** True once the element has come near the screen (and from then on). */
function useNearViewport(ref: RefObject<Element | null>): boolean {
  const [near, setNear] = useState(() => typeof IntersectionObserver === 'undefined');
  useEffect(() => {
    const element = ref.current;
    if (near || !element) return;
    return observeNear(element, () => setNear(true));
  }, [ref, near]);
  return near;
}
