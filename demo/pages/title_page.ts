/*
 * Renders a title's own page, from heading and facts to the chapter tabs. titlePage loads the
 * chapters once and uses them for the total in the table and for chapterTabs, while credits and
 * genreLink supply the smaller blocks. The flag chaptersOnSeparatePage changes two places
 * together: the table gains a row linking to chapterMenuPath, and the chapter tab shows a note
 * instead of the list. The page is declared in the title's own charset.
 */
import type { Chapter, Title } from '../catalogue.ts';
import { escapeHtml } from './html.ts';
import { siteDocument } from './layout.ts';
import type { PageContext } from './page_context.ts';
import { coverPath, genreName, genrePath, titlePath } from './page_context.ts';

// Long chapter lists are split into tabs of this many chapters, newest tab first.
const CHAPTERS_PER_TAB = 500;

/**
 * Builds on titlePath, so the chapter page's address follows any change to the title's address.
 */
export function chapterMenuPath(title: Title): string {
  return `${titlePath(title)}/chapters`;
}

/**
 * "manga/<slug>": heading, cover, synopsis, the information table (its first row holds the five
 * facts; no explicit tbody), credits, genres and the chapter tabs.
 */
export function titlePage(context: PageContext, title: Title): string {
  const { catalogue } = context;
  // Needed even when the chapters are listed on a separate page, because the table still shows
  // their total.
  const chapters = catalogue.chapters(title);
  // Both null and an empty name count as missing and print "None".
  const alternative = title.alternativeName ? escapeHtml(title.alternativeName) : 'None';
  // The alternative-name paragraph is left open; the synopsis paragraph closes it.
  const summary =
    title.synopsis === null
      ? `<p class="alt-names"><b>Alternative:</b> ${alternative}</p>`
      : `<p class="alt-names"><b>Alternative:</b> ${alternative}
      <p>${escapeHtml(title.synopsis)}</p>
      <p class="summary-note">New chapters every ${title.cadenceDays} days.</p>`;
  // Placed after the row of facts, which must stay first in the table; the cell spans all five
  // columns. The leading line break is part of the string, so titles without the row get no blank
  // line.
  const menuRow = title.chaptersOnSeparatePage
    ? `
    <tr>
      <td colspan="5"><div class="label">Chapters</div><div class="truncate"><a href="${chapterMenuPath(title)}">Open the chapter list</a></div></td>
    </tr>`
    : '';
  const main = `<div class="series-header">
  <ol class="breadcrumb"><li><a href="">Home</a></li><li><a href="${titlePath(title)}">${escapeHtml(title.name)}</a></li></ol>
  <h1 class="page-title">${escapeHtml(title.name)}</h1>
</div>
<div class="series-profile">
  <div class="series-cover"><img class="series-profile-thumb" src="${coverPath(title)}" alt="${escapeHtml(title.name)}"></div>
  <div class="series-summary-wrapper">
      ${summary}
  </div>
</div>
<table class="series-info">
    <tr>
      <td><div class="label">Type</div><div class="value">${catalogue.typeOf(title)}</div></td>
      <td><div class="label">Total chapters</div><div class="value">${chapters.length}</div></td>
      <td><div class="label">Subscribers</div><div class="value">${title.subscribersText}</div></td>
      <td><div class="label">Rating</div><div class="value">${title.rating}</div></td>
      <td><div class="label">Views</div><div class="value">${title.views}</div></td>
    </tr>${menuRow}
</table>
${credits(title)}
<div class="ui horizontal list genre-list">
  <div class="item"><b>Genres:</b> ${title.genres.map((slug) => genreLink(context, slug)).join(', ')}</div>
</div>
${chapterTabs(title, chapters)}`;
  return siteDocument({
    base: context.base,
    title: title.name,
    charset: title.charset,
    main,
    bodyClass: 'series',
  });
}

/**
 * Returns an empty string without credits, so no empty container appears on the page.
 */
function credits(title: Title): string {
  if (title.credits.length === 0) return '';
  // Indented spans: the credit text starts with white space, as on the site.
  const spans = title.credits.map(
    (credit) => `<span class="credit">
    ${credit.role} <a href="author/${credit.slug}">${escapeHtml(credit.name)}</a></span>`,
  );
  return `<div class="first_and_last">
  ${spans.join('\n  ')}
</div>`;
}

/**
 * An unknown slug gives an empty string rather than an error. The address uses the slug, the
 * visible text the genre's id with a capital first letter.
 */
function genreLink({ catalogue }: PageContext, slug: string): string {
  const genre = catalogue.genre(slug);
  return genre ? `<a href="${genrePath(slug)}">${escapeHtml(genreName(genre.id))}</a>` : '';
}

/**
 * Menu items and panels are tied together by equal data-tab values, such as "chapters-0" on both,
 * so the two parts must number the groups alike. The first group is marked active in both.
 */
function chapterTabs(title: Title, chapters: readonly Chapter[]): string {
  const groups: Chapter[][] = [];
  // Slices keep the order of the chapters passed in: 1,200 chapters give groups of 500, 500 and
  // 200. Without chapters there are no groups, and the menu holds just the comments tab.
  for (let i = 0; i < chapters.length; i += CHAPTERS_PER_TAB)
    groups.push(chapters.slice(i, i + CHAPTERS_PER_TAB));
  const menu = groups
    .map((group, index) => {
      // A single group needs no range. Otherwise the label joins the numbers of the group's first
      // and last chapter, so a group running from 1200 down to 701 reads "1200-701".
      const label = groups.length === 1 ? 'Chapters' : `${group[0]?.number}-${group.at(-1)?.number}`;
      return `<a class="item${index === 0 ? ' active' : ''}" data-tab="chapters-${index}">${label}</a>`;
    })
    .join('');
  // With a separate chapter page, one active panel holds a note in place of links. It keeps the
  // "chapters-0" value, so the first menu item still has its panel.
  const tabs = title.chaptersOnSeparatePage
    ? `<div class="ui bottom attached tab segment active" data-tab="chapters-0">
  <div class="ui divided list chapter-list"><p class="empty-note">The chapters of this title are listed on their own page.</p></div>
</div>`
    : groups
        .map(
          (
            group,
            index,
          ) => `<div class="ui bottom attached tab segment${index === 0 ? ' active' : ''}" data-tab="chapters-${index}">
  <div class="ui divided list chapter-list">
${group
  .map(
    (chapter) => `    <div class="item season_start">
      <span class="truncate"><a href="${chapter.path}">${chapter.label}</a></span>
      <span class="episode-date">${chapter.date}</span>
    </div>`,
  )
  .join('\n')}
  </div>
</div>`,
        )
        .join('\n');
  // The comments tab is added after the chapter groups and is never active at first, which leaves
  // the chapters in front when the page opens.
  return `<div class="ui top attached tabular menu">${menu}<a class="item" data-tab="comments">Comments</a></div>
${tabs}
<div class="ui bottom attached tab segment" data-tab="comments"><div id="disqus_thread"></div></div>`;
}
