// Loaded by the service worker. The identity SDK tells the worker of every change to its stored
// session (a sign-in, a token refresh, a sign-out) and holds that change back until the worker
// acknowledges it, or for 50 ms when it does not. This worker keeps no session of its own: it
// acknowledges at once and answers that it did nothing.
self.addEventListener('message', (event) => {
  const message = event.data;
  const port = event.ports[0];
  if (!port || typeof message !== 'object' || message === null || message.eventType !== 'keyChanged') return;
  const { eventId, eventType } = message;
  port.postMessage({ status: 'ack', eventId, eventType });
  port.postMessage({ status: 'done', eventId, eventType, response: [] });
});
