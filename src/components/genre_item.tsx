import './genre_item.css';

export interface GenreItemProps {
  text: string;
  /** When given, the chip is a button that runs it. */
  onTap?: () => void;
}

/** A genre chip: the name in a thin-bordered rounded box. */
export function GenreItem({ text, onTap }: GenreItemProps) {
  if (!onTap) return <span className="genre-item">{text}</span>;
  return (
    <button type="button" className="genre-item genre-item--button" onClick={onTap}>
      {text}
    </button>
  );
}
