import { DARK_THEME_ID, LIGHT_THEME_ID, type ThemeId } from '../../../design/theme.ts';
import { scriptStringLiteral } from './script_string_literal.ts';

/** The thread a comments screen shows: its identifier (a page or chapter address) and its title. */
export interface CommentThread {
  url: string;
  title: string;
}

export interface CommentService {
  /** The app's forum on the comment service, ending with "/". */
  forumUrl: string;
  /** The comment service's host, whose site the no-script notice links to. */
  host: string;
}

const COLOURS: Record<ThemeId, { background: string; text: string }> = {
  [DARK_THEME_ID]: { background: '#020002', text: '#ffffff' },
  [LIGHT_THEME_ID]: { background: '#ffffff', text: '#020002' },
};

/**
 * The page that embeds the comment service's thread for `thread`, in the colours of `themeId`.
 * The thread's page address is the forum address, "/" and the title; its identifier is the
 * address, so two titles for one address name the same thread. Every value from outside is
 * written into the script as an escaped string literal and stays text.
 */
export function commentDocument(thread: CommentThread, themeId: ThemeId, service: CommentService): string {
  const colours = COLOURS[themeId];
  const forum = scriptStringLiteral(service.forumUrl);
  const serviceSite = `https://${encodeURI(service.host)}/?ref_noscript`;
  return `<!DOCTYPE html>
<html>
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1, maximum-scale=1">
<style>body { background-color: ${colours.background}; color: ${colours.text}; }</style>
</head>
<body>
<div class="root" id="disqus_thread"></div>
<script>
var disqus_config = function () {
  this.page.url = ${forum} + "/" + ${scriptStringLiteral(thread.title)};
  this.page.identifier = ${scriptStringLiteral(thread.url)};
};
(function () {
  var d = document, s = d.createElement("script");
  s.src = ${forum} + "/embed.js";
  s.setAttribute("data-timestamp", String(Date.now()));
  (d.head || d.body).appendChild(s);
})();
</script>
<noscript>Please enable JavaScript to view the <a href="${escapeAttribute(serviceSite)}" rel="nofollow">comments powered by Disqus.</a></noscript>
</body>
</html>
`;
}

function escapeAttribute(text: string): string {
  return text.replaceAll('&', '&amp;').replaceAll('"', '&quot;').replaceAll('<', '&lt;');
}
