import type { InformationList } from '../../../model/information_list.ts';
import { postDocument } from './post_html.ts';

/** What the post screen shows once its loading steps are done. */
export interface PostContent {
  /** Whether a body was ever obtained on this screen: the content then goes through the HTML view. */
  isHtml: boolean;
  /** Sanitised HTML when `isHtml`, else plain text. */
  shown: string;
}

export interface PostContentSources {
  /** The post's body HTML, or null when it cannot be had. */
  getPostDetail(url: string): Promise<string | null>;
  /** The body of a post document, made safe for the page (see `sanitizePostDocument`). */
  sanitize(document: string): Promise<string>;
}

/**
 * The post screen's loading steps: the body when it can be had, else the entry's snippet. Once a
 * body has been shown, a later failed load shows the snippet through the HTML view too.
 */
export async function loadPostContent(
  sources: PostContentSources,
  information: Pick<InformationList, 'url' | 'snippet'>,
  wasHtml: boolean,
): Promise<PostContent> {
  const body = await sources.getPostDetail(information.url);
  const isHtml = wasHtml || body !== null;
  const content = body ?? information.snippet;
  if (!isHtml) return { isHtml, shown: content };
  try {
    return { isHtml, shown: await sources.sanitize(postDocument(content)) };
  } catch {
    // The sanitiser's code did not load (offline): the snippet, as text, is all that is safe.
    return { isHtml: false, shown: information.snippet };
  }
}
