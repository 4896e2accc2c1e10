import type { Title } from '../catalogue.ts';
import { escapeHtml } from './html.ts';
import { siteDocument } from './layout.ts';
import type { PageContext } from './page_context.ts';
import { titlePath } from './page_context.ts';

/**
 * "manga/<slug>/chapters": the separate chapter page a title page links when it lists no chapters
 * itself. The chapters sit in a drop-down menu; the last entry has no link.
 */
export function chapterMenuPage(context: PageContext, title: Title): string {
  const links = context.catalogue
    .chapters(title)
    .map((chapter) => `      <a class="item" href="${chapter.path}">${chapter.label}</a>`);
  const main = `<div class="page-heading"><h1>${escapeHtml(title.name)}: chapters</h1><a href="${titlePath(title)}">Back to the title</a></div>
<div class="ui selection dropdown chapter-select">
  <div class="text">Select a chapter</div>
  <div class="menu transition hidden category-sort">
${links.join('\n')}
      <a class="item disabled">Next chapter (coming soon)</a>
  </div>
</div>`;
  return siteDocument({ base: context.base, title: `${title.name} chapters`, charset: 'utf-8', main });
}
