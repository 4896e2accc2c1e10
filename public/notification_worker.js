// The app's notification handlers: they show new-chapter notifications for the page and hand a
// click on one back to the app's windows, which add its payload to the taps. The browser build's
// service worker takes them in; the development server registers this file itself.

/** The message a window gets for a clicked notification: { type, payload }. */
const TAP_MESSAGE = 'inkvale:notification-tap';
/** The message that clicks the shown notification of a tag, as the browser would (browser tests). */
const CLICK_MESSAGE = 'inkvale:click-notification';

// A new version waits for the next start (the app shell it keeps must match the running page's);
// the first one takes the open windows at once, so their notifications have a worker.
self.addEventListener('activate', (event) => event.waitUntil(self.clients.claim()));

/** Closes a clicked notification, passes its payload to every window of the app and brings one forward. */
async function openClickedNotification(notification) {
  notification.close();
  const data = notification.data;
  const payload = data && typeof data.payload === 'string' ? data.payload : null;
  const windows = await self.clients.matchAll({ type: 'window', includeUncontrolled: true });
  for (const client of windows) client.postMessage({ type: TAP_MESSAGE, payload });
  if (windows.length > 0) await windows[0].focus();
  else await self.clients.openWindow(self.registration.scope);
}

self.addEventListener('notificationclick', (event) =>
  event.waitUntil(openClickedNotification(event.notification)),
);

self.addEventListener('message', (event) => {
  if (event.data?.type !== CLICK_MESSAGE) return;
  const clicks = self.registration
    .getNotifications({ tag: event.data.tag })
    .then((notifications) => Promise.all(notifications.map(openClickedNotification)));
  event.waitUntil(clicks);
});
