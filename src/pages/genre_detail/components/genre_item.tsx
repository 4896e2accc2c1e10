import './genre_item.css';

/** A genre chip on a listing card: the name in a thin-bordered rounded box; not tappable. */
export function GenreItem({ text }: { text: string }) {
  return <span className="genre-item">{text}</span>;
}
