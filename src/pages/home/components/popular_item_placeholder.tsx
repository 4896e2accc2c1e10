import { ShimmerWidget } from '../../../components/shimmer_widget.tsx';
import './popular_item.css';

/** Stands for a popular card while the strip loads: a shimmering circle above a shimmering line. */
export function PopularItemPlaceholder({ wide }: { wide: boolean }) {
  return (
    <div
      className={`popular-item popular-item--placeholder${wide ? ' popular-item--wide' : ''}`}
      aria-hidden="true"
    >
      <span className="popular-item__circle">
        <ShimmerWidget width="100%" height="100%" radius="50%" />
      </span>
      <span className="popular-item__chapter">
        <ShimmerWidget width="70%" height="calc(10 * var(--h))" radius="calc(5 * var(--r))" />
      </span>
    </div>
  );
}
