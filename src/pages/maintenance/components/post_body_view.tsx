import type { MouseEvent } from 'react';
import './post_body_view.css';

export interface PostBodyViewProps {
  /** Sanitised HTML (see `sanitizePostDocument`); never remote text as it came. */
  html: string;
  /** A tapped link of the post, handed to another app rather than loaded over the app. */
  onOpenLink(address: string): void;
}

/** A post's body as HTML: black text on white, pictures and frames no wider than the screen. */
export function PostBodyView({ html, onOpenLink }: PostBodyViewProps) {
  const openLink = (event: MouseEvent<HTMLDivElement>) => {
    const link = (event.target as Element).closest('a[href]');
    if (!(link instanceof HTMLAnchorElement)) return;
    event.preventDefault();
    onOpenLink(link.href);
  };
  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents: the links inside are the controls, reached by keyboard as links.
    // biome-ignore lint/a11y/noStaticElementInteractions: the handler only catches its links' taps.
    // biome-ignore lint/security/noDangerouslySetInnerHtml: the post's HTML is sanitised before it gets here.
    <div className="post-body-view" onClick={openLink} dangerouslySetInnerHTML={{ __html: html }} />
  );
}
