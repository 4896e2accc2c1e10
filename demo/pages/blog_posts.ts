/** The bulletin blog's posts; `path` is relative to the base address. */
export interface BlogPost {
  slug: string;
  title: string;
  path: string;
  /** The list links the post's own page from its title; one post has a title without link. */
  linked: boolean;
  /** Image under "uploads/blog/", or null. */
  image: string | null;
  /** Summary as the blog renders it, surrounding white space included. */
  snippet: string;
  /** Inner HTML of the post body. */
  body: string;
  published: string;
}

export const BLOG_POSTS: readonly BlogPost[] = [
  {
    slug: 'scheduled-maintenance',
    title: 'Scheduled maintenance on December 20',
    path: 'blog/2025/12/scheduled-maintenance.html',
    linked: true,
    image: 'uploads/blog/maintenance.png',
    snippet: 'The catalogue is offline from 02:00 to 04:00 UTC while we move to new servers.',
    body: `<div class="separator" style="clear: both; margin: 40px 0px 0px; text-align: center;"><img src="{base}uploads/blog/maintenance.png" alt="Maintenance" width="640" height="320"></div>
<p>The catalogue is offline from 02:00 to 04:00 UTC while we move to new servers.</p>
<p>Your bookmarks and reading history are kept. Thank you for your patience!</p>
<iframe src="{base}blog/embed/status" width="320" height="120" frameborder="0" allowfullscreen></iframe>`,
    published: 'December 18, 2025',
  },
  {
    slug: 'reading-history-is-back',
    title: 'Reading history is back',
    path: 'blog/2025/12/reading-history-is-back.html',
    linked: true,
    image: null,
    snippet: '\n      Chapters you read on another phone show up again after signing in.\n    ',
    body: `<p style="margin: 40px 0px 0px;">Chapters you read on another phone show up again after signing in.</p>
<p>If something is missing, pull to refresh the history screen.</p>`,
    published: 'December 10, 2025',
  },
  {
    slug: 'version-1-1-3',
    title: 'Version 1.1.3 is on its way',
    path: 'blog/2025/12/version-1-1-3.html',
    linked: false,
    image: 'uploads/blog/update.png',
    snippet: 'A faster reader and fewer ads between chapters.',
    body: '<p>A faster reader and fewer ads between chapters.</p>',
    published: 'December 2, 2025',
  },
];
