/*
 * Builds the HTML of the notices blog as plain strings, from the posts in BLOG_POSTS. The front
 * page and the single post page each assemble their main section and hand it to one shared
 * document shell, which adds the head, header and footer. Addresses are made by putting the base
 * directly in front of a path, so the base must end with a slash and the paths must not start with
 * one.
 */
import { BLOG_POSTS, type BlogPost } from './blog_posts.ts';
import { escapeHtml } from './html.ts';

/** The bulletin blog's front page, laid out like a Blogger theme: a featured post, then the posts. */
export function blogFrontPage(base: string): string {
  // With no posts, featured is undefined and its block becomes an empty string. Otherwise the
  // first post appears twice, here and again at the head of the list below.
  const [featured] = BLOG_POSTS;
  const featuredBlock = featured
    ? `<div class="widget FeaturedPost" data-version="2" id="FeaturedPost1">
        <div class="post-summary">
          <h3 class="post-title"><a href="${base}${featured.path}">${escapeHtml(featured.title)}</a></h3>
          <div class="snippet-container r-snippet-container"><div class="snippet-item r-snippetized">${escapeHtml(featured.snippet)}</div></div>
          ${featured.image ? `<img class="image" src="${base}${featured.image}" alt="">` : ''}
        </div>
      </div>`
    : '';
  return blogDocument(
    base,
    'Inkvale notices',
    `<div class="main section" id="main" name="Main">
      ${featuredBlock}
      <div class="widget Blog" data-version="2" id="Blog1">
        <div class="blog-posts hfeed container">
${BLOG_POSTS.map((post) => postOuter(base, post)).join('\n')}
        </div>
      </div>
    </div>`,
  );
}

/** One post's own page. */
export function blogPostPage(base: string, post: BlogPost): string {
  // The title is passed on unescaped because blogDocument escapes it. The body is inserted as
  // ready-made HTML, with each {base} marker replaced by the real base address, so its links and
  // images follow the server's address.
  return blogDocument(
    base,
    post.title,
    `<div class="main section" id="main">
      <div class="widget Blog" id="Blog1">
        <article class="post-outer-container">
          <div class="post-outer">
            <div class="post">
              <h3 class="post-title entry-title">${escapeHtml(post.title)}</h3>
              <div class="post-header"><span class="byline post-timestamp">${post.published}</span></div>
              <div class="post-body entry-content float-container" id="post-body-${post.slug}">
${post.body.replaceAll('{base}', base)}
              </div>
            </div>
          </div>
        </article>
      </div>
    </div>`,
  );
}

/** The small page the maintenance post embeds in a frame. */
export function blogEmbedPage(): string {
  // A complete document of its own rather than one built by blogDocument, so the frame shows no
  // blog header or footer.
  return '<!DOCTYPE html><html><head><meta charset="utf-8"><title>Status</title></head><body style="font-family:sans-serif"><p>Status: all systems normal.</p></body></html>';
}

/**
 * The linked flag affects only the title: an unlinked post shows it as plain text but still gets
 * its "Read more" link. The thumbnail block is left out entirely when the post has no image.
 */
function postOuter(base: string, post: BlogPost): string {
  const title = post.linked
    ? `<a href="${base}${post.path}">${escapeHtml(post.title)}</a>`
    : escapeHtml(post.title);
  return `          <article class="post-outer-container">
            <div class="post-outer">
              <div class="post">
                ${post.image ? `<div class="snippet-thumbnail"><img src="${base}${post.image}" alt=""></div>` : ''}
                <h3 class="post-title entry-title">${title}</h3>
                <div class="post-header"><span class="byline post-timestamp">${post.published}</span></div>
                <div class="snippet-container r-snippet-container"><div class="snippet-item r-snippetized">${escapeHtml(post.snippet)}</div></div>
                <div class="jump-link flat-button"><a href="${base}${post.path}">Read more</a></div>
              </div>
            </div>
          </article>`;
}

/**
 * Takes a plain-text title and finished HTML content. Only the title is escaped here, so callers
 * must escape any text they place in the content and must not escape the title beforehand, or it
 * would be escaped twice.
 */
function blogDocument(base: string, title: string, content: string): string {
  return `<!DOCTYPE html>
<html class="v2" dir="ltr" lang="en">
<head>
<meta charset="UTF-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<link rel="alternate" type="application/atom+xml" title="Inkvale notices - Atom" href="${base}blog/feeds/posts/default">
<style>body{font-family:Roboto,sans-serif;margin:0}.post-outer{padding:16px}</style>
</head>
<body class="version-1-3-3 variant-indie_light">
<header class="centered-top-container"><div class="blog-name"><a href="${base}blog/">Inkvale notices</a></div></header>
<div class="page"><div class="page_body"><div class="centered">
<main class="centered-bottom" id="main-content" role="main">
    ${content}
</main>
</div></div></div>
<footer class="footer section" id="footer"><div class="widget Attribution"><div class="blogger">Powered by Blogger</div></div></footer>
<script type="text/javascript">window['__wavt'] = 'demo';</script>
</body>
</html>
`;
}
