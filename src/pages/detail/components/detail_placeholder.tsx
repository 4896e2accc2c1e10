import { ShimmerWidget } from '../../../components/shimmer_widget.tsx';

/** Stands for the action row, the synopsis and the genres until the title page is loaded. */
export function DetailBodyPlaceholder() {
  return (
    <div className="detail-body-placeholder" data-testid="detail-placeholder">
      <ShimmerWidget height="calc(40 * var(--h))" width="100%" radius={10} />
      <ShimmerWidget height="calc(80 * var(--h))" width="100%" radius={10} />
    </div>
  );
}
