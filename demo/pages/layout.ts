/*
 * Wraps a page's main markup in the frame shared by the catalogue pages. siteDocument picks the
 * charset declaration, escapes the title and puts the main markup in place unchanged. It returns a
 * string, so the declared charset holds only if the response is encoded the same way.
 */
import type { PageCharset } from '../catalogue.ts';
import { escapeHtml } from './html.ts';

/**
 * The two text fields are treated differently: title is plain text and gets escaped by
 * siteDocument, while main is finished markup, so its builder must escape names and other text
 * beforehand.
 */
export interface SiteDocument {
  /**
   * Must be the full base address with its closing slash, as relative links in the page resolve
   * against it.
   */
  base: string;
  title: string;
  charset: PageCharset;
  /** Markup of the main column. */
  main: string;
  /**
   * Falls back to "page" when left out.
   */
  bodyClass?: string;
}

/**
 * The site's page frame: head with styles, tracking and structured data, a navigation bar, an ad
 * slot and a footer. None of it uses a class or id that a catalogue extractor looks for.
 */
export function siteDocument(page: SiteDocument): string {
  const { base, charset } = page;
  // The two charsets are also declared in two forms, the older http-equiv one for ISO-8859-1 and
  // the short one for UTF-8, so a reader of the page has to understand both.
  const charsetMeta =
    charset === 'latin1'
      ? '<meta http-equiv="Content-Type" content="text/html; charset=ISO-8859-1">'
      : '<meta charset="utf-8">';
  // The base element stands before the stylesheet and icon so that their relative addresses
  // resolve against it; an empty href leads to the base address itself. One navigation item and
  // one footer paragraph have no end tag, and the parser closes them at the next "li" or "p". The
  // last script copies data-src into src for the covers; it must come after the main markup,
  // because it handles only images already parsed.
  return `<!DOCTYPE html>
<html lang="en">
<head>
${charsetMeta}
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(page.title)} - Inkvale Demo Catalogue</title>
<base href="${escapeHtml(base)}">
<meta property="og:site_name" content="Inkvale Demo Catalogue">
<meta property="og:title" content="${escapeHtml(page.title)}">
<link rel="stylesheet" href="assets/site.css">
<link rel="icon" href="assets/logo.png">
<script>window.dataLayer = window.dataLayer || []; function gtag(){dataLayer.push(arguments);} gtag('js', new Date()); gtag('config', 'G-DEMO000000');</script>
<script type="application/ld+json">{"@context":"https://schema.org","@type":"WebSite","name":"Inkvale Demo Catalogue","url":"${base}"}</script>
</head>
<body class="${page.bodyClass ?? 'page'}">
<header class="site-header">
  <a class="brand" href=""><img src="assets/logo.png" alt="Inkvale" width="160" height="40"></a>
  <nav class="navbar" aria-label="Main">
    <ul class="nav-links">
      <li><a href="">Home</a></li>
      <li><a href="latest-releases/1">Latest releases</a>
      <li><a href="new-manga/1">New manga</a></li>
      <li><a href="genre/action">Genres</a></li>
      <li><a href="blog/">Notices</a></li>
    </ul>
  </nav>
  <form class="site-search" action="search" method="get"><input type="search" name="q" placeholder="Search manga"><button type="submit">Search</button></form>
</header>
<div class="ad-slot ad-top"><img src="assets/ads/leaderboard.png" alt="Advertisement" width="728" height="90"></div>
<main id="content">
${page.main}
</main>
<footer class="site-footer">
  <div class="footer-links"><a href="blog/">Notices</a> | <a href="latest-releases/1">Latest</a> | <a href="new-manga/1">New</a></div>
  <p>Inkvale Demo Catalogue is generated for development and tests.
  <p>All titles, names and pictures are made up.</p>
</footer>
<script src="assets/site.js" defer></script>
<script>document.querySelectorAll('img[data-src]').forEach(function (img) { img.src = img.dataset.src; });</script>
</body>
</html>
`;
}
