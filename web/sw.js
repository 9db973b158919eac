// Keeps this build's own files on the device, so a later visit starts without waiting for the network and
// opens offline. Only the files in BUILD are ever stored; the service's answers always go to the network.
// BUILD (the build's files and their hashes) and APP_ADDRESS (the paths of the app's screens) are put in
// front of this file when the web app is exported.
/* global BUILD, APP_ADDRESS */

const CACHE_PREFIX = 'velmora-build-';
const CACHE = CACHE_PREFIX + BUILD.version;
const atScope = (path) => new URL(path, self.registration.scope).href;
const KEPT = new Set(BUILD.files.map((file) => atScope(file.path)));
const PAGE = atScope('index.html');

// A few files at a time: the first visit's own requests keep most of the network while the build is stored.
const AT_ONCE = 4;

async function storeBuild() {
  const cache = await caches.open(CACHE);
  const queue = [...BUILD.files];
  const store = async () => {
    for (let file = queue.shift(); file; file = queue.shift()) {
      const url = atScope(file.path);
      // The hash makes a file that changed on the server since this list was written fail the install, so
      // a half-new build is never kept; the browser tries again on the next visit.
      const response = await fetch(new Request(url, { cache: 'no-cache', integrity: file.integrity }));
      if (!response.ok) throw new Error(`${file.path}: ${response.status}`);
      await cache.put(url, response);
    }
  };
  await Promise.all(Array.from({ length: AT_ONCE }, store));
}

self.addEventListener('install', (event) => {
  // No skipWaiting: a page that is open keeps the build it started with until every page of it is closed.
  event.waitUntil(
    storeBuild().catch(async (error) => {
      await caches.delete(CACHE);
      throw error;
    }),
  );
});

self.addEventListener('activate', (event) => {
  event.waitUntil(
    (async () => {
      const names = await caches.keys();
      await Promise.all(
        names
          .filter((name) => name.startsWith(CACHE_PREFIX) && name !== CACHE)
          .map((name) => caches.delete(name)),
      );
      // The first visit's page runs this very build, so it may use the stored files at once.
      await self.clients.claim();
    })(),
  );
});

// The path as the host matches it: decoded (`%2F` is a slash there); one it cannot decode is its 400.
function decodedPath(path) {
  try {
    return decodeURIComponent(path);
  } catch {
    return '';
  }
}

self.addEventListener('fetch', (event) => {
  const { request } = event;
  if (request.method !== 'GET') return;
  const url = new URL(request.url);
  if (url.origin !== self.location.origin || url.pathname.startsWith('/api/')) return;
  // Every address of the app is the one page; the app reads the path itself. Any other path is the host's
  // to answer (a 404), as it is for a browser without this worker.
  const page = request.mode === 'navigate' && APP_ADDRESS.test(decodedPath(url.pathname));
  const key = KEPT.has(url.href) ? url.href : page ? PAGE : undefined;
  if (!key) return;
  event.respondWith(
    caches
      .open(CACHE)
      .then((cache) => cache.match(key))
      .then((stored) => stored ?? fetch(request)),
  );
});
