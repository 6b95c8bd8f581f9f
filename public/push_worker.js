/*
 * Push receipt in the service worker, loaded into the generated worker by
 * importScripts (vite.config.ts). Plain script, no imports: it runs as it is.
 *
 * A push carries {"notification": {"title", "body"}, "data": {"payload"}} as
 * the push service sends it (a flat {"title", "body", "data"} is read too)
 * and is shown with the app's one tag, so a new one replaces the one before;
 * a data-only push shows nothing. This is the only code that shows pushes:
 * the messaging SDK's worker part is not loaded. A tap on the notification
 * focuses an open window of the app, or opens one at the start page.
 */
(function (scope) {
  var TAG = 'tovanti-0';
  var ICON = 'assets/icons/app_icon_192.png';

  function readPush(data) {
    if (!data) return null;
    var value;
    try {
      value = data.json();
    } catch {
      return null;
    }
    if (!value || typeof value !== 'object') return null;
    var notification = value.notification && typeof value.notification === 'object' ? value.notification : value;
    var extra = value.data && typeof value.data === 'object' ? value.data : {};
    return {
      id: value.fcmMessageId || value.messageId || value.message_id || '',
      title: typeof notification.title === 'string' ? notification.title : null,
      body: typeof notification.body === 'string' ? notification.body : '',
      payload: typeof extra.payload === 'string' ? extra.payload : null,
    };
  }

  function onPush(event) {
    var message = readPush(event.data);
    console.log('Handling a background message: ' + (message ? message.id : ''));
    if (!message || message.title === null) return;
    event.waitUntil(
      scope.registration.showNotification(message.title, {
        body: message.body,
        tag: TAG,
        renotify: true,
        icon: ICON,
        badge: ICON,
        data: { payload: message.payload },
      }),
    );
  }

  function onNotificationClick(event) {
    event.notification.close();
    var start = new URL('./', scope.registration.scope).href;
    event.waitUntil(
      scope.clients.matchAll({ type: 'window', includeUncontrolled: true }).then(function (windows) {
        for (var i = 0; i < windows.length; i++) {
          if (windows[i].url.indexOf(scope.registration.scope) === 0 && 'focus' in windows[i]) return windows[i].focus();
        }
        return scope.clients.openWindow(start);
      }),
    );
  }

  scope.addEventListener('push', onPush);
  scope.addEventListener('notificationclick', onNotificationClick);
})(self);
