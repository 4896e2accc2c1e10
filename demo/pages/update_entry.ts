import type { Title } from '../catalogue.ts';
import { escapeHtml } from './html.ts';
import type { PageContext } from './page_context.ts';
import { coverPath, titlePath } from './page_context.ts';

export interface UpdateEntryOptions {
  /** The home page dates entries in ".toda2y" ("3 hours ago"), the release pages in ".date". */
  dateClass: 'toda2y' | 'date';
  dateText: string;
  chapterCount: number;
  /** The site leaves some entries unclosed; the next entry closes them. */
  closed: boolean;
}

/** One latest-updates entry: cover, name, markers, date and a nested list of its newest chapters. */
export function updateEntry({ catalogue }: PageContext, title: Title, options: UpdateEntryOptions): string {
  const chapters = catalogue
    .latestChapters(title, options.chapterCount)
    .map(
      (chapter) =>
        `            <li><a href="manga/${title.slug}/${chapter.number}">${chapter.label}</a>${chapter.released ? ' <i class="new-badge">NEW</i>' : ''}`,
    )
    .join('\n');
  return `      <li class="update-entry">
        <div class="thumb"><a href="${titlePath(title)}"><img data-src="${coverPath(title)}" src="assets/blank.png" alt=""></a></div>
        <div class="details">
          <h3 class="truncate"><a href="${titlePath(title)}">${escapeHtml(title.name)}</a></h3>${title.hot ? '\n          <span class="hot-manga">HOT</span>' : ''}
          <span class="${options.dateClass}">${options.dateText}</span>
          <ul class="chapters">
${chapters}
          </ul>
        </div>${options.closed ? '\n      </li>' : ''}`;
}
