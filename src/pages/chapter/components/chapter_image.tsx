import { IonIcon } from '@ionic/react';
import { warningOutline } from 'ionicons/icons';
import { memo, useEffect, useState } from 'react';
import { useImageCache } from '../../../components/image_cache_context.tsx';
import { spFont } from '../../../design/design_units.ts';
import { useDesignUnits } from '../../../design/use_design_units.ts';
import type { DownloadProgress } from '../../../platform/image_cache/image_cache.ts';
import './chapter_image.css';
import { pageShape, rememberPageShape } from './page_shapes.ts';

export interface ChapterImageProps {
  url: string;
  /** The reader is wider than 600 logical pixels. */
  isWide: boolean;
  /** What a screen reader calls the page: "Page 3 of 24". */
  label: string;
  /** Nothing instead of the ring while the image downloads (the horizontal pages). */
  quiet?: boolean;
}

type Shown = { progress: DownloadProgress | null } | { src: string } | { failed: true };

/** A page's name for assistive technology: "Page 3 of 24" for the third of 24. */
export function pageLabel(index: number, count: number): string {
  return `Page ${index + 1} of ${count}`;
}

/** The share downloaded, when the total is announced and not exceeded; null otherwise. */
export function downloadedFraction(progress: DownloadProgress | null): number | null {
  if (!progress || progress.total === null || progress.total <= 0 || progress.received > progress.total)
    return null;
  return progress.received / progress.total;
}

/**
 * One page image of the vertical list at the list's full width, through the image cache at full
 * size (a page read twice is downloaded once). While it downloads: a ring and the percentage.
 */
export const ChapterImage = memo(function ChapterImage({
  url,
  isWide,
  label,
  quiet = false,
}: ChapterImageProps) {
  const cache = useImageCache();
  const units = useDesignUnits();
  const [shown, setShown] = useState<Shown>({ progress: null });
  useEffect(() => {
    let current = true;
    // A page scrolled out of the reader, or the reader closing, gives up its download.
    const leaving = new AbortController();
    setShown({ progress: null });
    cache
      .load(url, {
        maxHeight: null,
        priority: 'shown',
        signal: leaving.signal,
        onProgress: (progress) => current && setShown({ progress }),
      })
      .then(
        (src) => current && setShown({ src }),
        () => current && setShown({ failed: true }),
      );
    return () => {
      current = false;
      leaving.abort();
    };
  }, [cache, url]);

  // A page shown before is as tall as it will be while its picture comes, and while the picture
  // decodes, so the list does not move (a move stops a scroll under way: End fell short).
  const shape = pageShape(url);
  if ('src' in shown)
    return (
      <img
        className="chapter-image"
        style={shape === null ? undefined : { aspectRatio: `auto 1 / ${shape}` }}
        src={shown.src}
        alt={label}
        draggable={false}
        data-page-image=""
        onLoad={(event) =>
          rememberPageShape(url, event.currentTarget.naturalWidth, event.currentTarget.naturalHeight)
        }
        // Full-size pages are not decoded before display: a corrupt one fails here.
        onError={() => setShown({ failed: true })}
      />
    );
  if ('failed' in shown) {
    return (
      <div className="chapter-image__failure" style={{ height: units.h(100), gap: units.w(10) }}>
        <IonIcon icon={warningOutline} aria-hidden="true" />
        <span>Failed loading image</span>
      </div>
    );
  }
  if (quiet) return null;
  const fraction = downloadedFraction(shown.progress);
  const size = units.h(100);
  return (
    <div
      className="chapter-image__loading"
      data-page-loading=""
      style={shape === null ? undefined : { aspectRatio: `1 / ${shape}`, alignItems: 'center' }}
    >
      <div
        className="chapter-image__ring-box"
        style={{ width: size, height: size, margin: units.w(isWide ? 5 : 10) }}
      >
        <ProgressRing fraction={fraction} label={`Loading ${label.toLowerCase()}`} />
        {/* The ring tells assistive technology the same number. */}
        <span
          aria-hidden="true"
          className="chapter-image__percent"
          style={{ inset: units.w(isWide ? 10 : 20), fontSize: spFont(14) }}
        >
          {`${Math.round((fraction ?? 0) * 100)}%`}
        </span>
      </div>
    </div>
  );
});

const RADIUS = 45;
const CIRCUMFERENCE = 2 * Math.PI * RADIUS;

/** A circular ring filling to `fraction`, or spinning when it is not known. */
function ProgressRing({ fraction, label }: { fraction: number | null; label: string }) {
  return (
    <svg
      className={
        fraction === null ? 'chapter-image__ring chapter-image__ring--spinning' : 'chapter-image__ring'
      }
      viewBox="0 0 100 100"
      role="progressbar"
      aria-label={label}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={fraction === null ? undefined : Math.round(fraction * 100)}
    >
      <circle
        cx="50"
        cy="50"
        r={RADIUS}
        strokeDasharray={CIRCUMFERENCE}
        strokeDashoffset={fraction === null ? CIRCUMFERENCE * 0.75 : CIRCUMFERENCE * (1 - fraction)}
      />
    </svg>
  );
}
