/**
 * The script the comment document loads from the forum address ("<forum>/embed.js"): a stand-in
 * comment service that shows a fixed thread, naming the thread it was configured for, and a
 * "Sign in" button that asks for the service's sign-in window ("<forum>/login").
 */
export const COMMENTS_EMBED_SCRIPT = `(function () {
  var page = {};
  try { if (typeof window.disqus_config === 'function') window.disqus_config.call({ page: page }); } catch (e) {}
  var target = document.getElementById('disqus_thread') || document.body;
  var heading = document.createElement('h3');
  heading.textContent = 'Comments';
  var thread = document.createElement('p');
  thread.className = 'demo-thread';
  thread.textContent = 'Thread: ' + (page.identifier || 'unknown');
  target.appendChild(heading);
  target.appendChild(thread);
  ['Great chapter!', 'The art keeps getting better.'].forEach(function (text, index) {
    var comment = document.createElement('p');
    comment.className = 'demo-comment';
    comment.textContent = 'Reader ' + (index + 1) + ': ' + text;
    target.appendChild(comment);
  });
  var script = document.currentScript;
  var signIn = document.createElement('button');
  signIn.type = 'button';
  signIn.textContent = 'Sign in';
  signIn.addEventListener('click', function () {
    window.open(String(script && script.src).replace(/embed.js$/, 'login'), '_blank');
  });
  target.appendChild(signIn);
})();
`;

/** The stand-in service's sign-in window. */
export const COMMENTS_SIGN_IN_PAGE = `<!DOCTYPE html>
<html>
<head><meta charset="utf-8"><title>Sign in</title></head>
<body><h3>Sign in to comment</h3><p class="demo-sign-in">Pick a provider to sign in with.</p></body>
</html>
`;
