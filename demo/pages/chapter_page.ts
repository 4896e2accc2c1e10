/*
 * Renders the reading page of one chapter as an HTML string. chapterPage looks up the neighbouring
 * chapters for the navigation, builds one image tag per page with chapterImagePath, and passes the
 * assembled markup to siteDocument. Image and link addresses are relative, so they depend on the
 * base address siteDocument writes into the head.
 */
import type { Chapter, Title } from '../catalogue.ts';
import { escapeHtml } from './html.ts';
import { siteDocument } from './layout.ts';
import type { PageContext } from './page_context.ts';
import { titlePath } from './page_context.ts';

/**
 * Page numbers start at 1: page 2 of chapter 7 gives "uploads/chapters/<slug>/7/2.png".
 */
export function chapterImagePath(title: Title, chapter: Chapter, page: number): string {
  return `uploads/chapters/${title.slug}/${chapter.number}/${page}.png`;
}

/**
 * "manga/<slug>/<n>/all-pages": every page image of the chapter, by relative address in the
 * upload area, between the site's logo, ad and avatar images (which lie outside it).
 */
export function chapterPage(context: PageContext, title: Title, chapter: Chapter): string {
  const { catalogue } = context;
  // Neighbours are found by number, one below and one above. When a lookup yields nothing, its
  // link is left out and "All chapters" stays.
  const previous = catalogue.chapter(title, chapter.number - 1);
  const next = catalogue.chapter(title, chapter.number + 1);
  const pages: string[] = [];
  // The bound is inclusive because pages count from 1; a pageCount of 0 leaves the content block
  // without images.
  for (let page = 1; page <= chapter.pageCount; page++) {
    pages.push(
      `  <img class="chapter-page" src="${chapterImagePath(title, chapter, page)}" alt="Page ${page}" width="720" height="1000">`,
    );
  }
  // Built once and inserted twice, above and below the images, so both bars stay identical.
  const navigation = `<div class="chapter-nav">${previous ? `<a class="prev" href="${previous.path}">Previous</a>` : ''} <a href="${titlePath(title)}">All chapters</a> ${next ? `<a class="next" href="${next.path}">Next</a>` : ''}</div>`;
  const main = `<div class="chapter-header"><h1>${escapeHtml(title.name)} ${chapter.label}</h1>${navigation}</div>
<div class="ad-slot ad-inline"><img src="assets/ads/rectangle.png" alt="Advertisement" width="300" height="250"></div>
<div class="chapter-content">
${pages.join('\n')}
</div>
<div class="ad-slot ad-inline"><img src="assets/ads/rectangle.png" alt="Advertisement" width="300" height="250"></div>
${navigation}
<div class="chapter-comments"><img class="avatar" src="assets/avatar.png" alt="" width="40" height="40"> <p>Sign in to comment.</p></div>`;
  return siteDocument({
    base: context.base,
    title: `${title.name} ${chapter.label}`,
    charset: 'utf-8',
    main,
    bodyClass: 'chapter',
  });
}
