// Loaded by the service worker. The environment asset is read network-first (a changed deployment
// value applies at once); it is stored at install too, so that the very first offline start finds it.
self.addEventListener('install', (event) => {
  event.waitUntil(
    caches
      .open('kv-env')
      .then((cache) => cache.add(new Request('assets/env/.env.production', { cache: 'no-store' })))
      .catch(() => undefined),
  );
});
