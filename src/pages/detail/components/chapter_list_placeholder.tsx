import { ShimmerWidget } from '../../../components/shimmer_widget.tsx';
import { placeholderKeys } from '../../../components/with_keys.ts';

const PLACEHOLDER_ROWS = 20;

/** Twenty shimmering rows standing for the chapter list while the title page loads. */
export function ChapterListPlaceholder() {
  return (
    <div className="chapter-list chapter-list--placeholder">
      {placeholderKeys('chapter-placeholder', PLACEHOLDER_ROWS).map((key) => (
        <ShimmerWidget key={key} height="calc(40 * var(--h))" width="100%" radius={8} />
      ))}
    </div>
  );
}
