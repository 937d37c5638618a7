// The offline cache: each build's files kept in one cache of its own, and every load served from the cache of the
// build whose worker is in control, so it runs that build whole, online or not. A new build arrives with a new
// worker, which takes over only once every file of its build is in its cache; until then the old one serves.
import { isPage, isPageOf, isWholeFile, mayKeep, routeOf, type Build } from './start/sw-routes';

declare const __CACHE_NAME__: string;
declare const __BUILD__: Build;

interface ExtendableEvent extends Event {
  waitUntil(p: Promise<unknown>): void;
}
interface FetchEvent extends ExtendableEvent {
  request: Request;
  respondWith(r: Promise<Response>): void;
}
interface WorkerScope {
  registration: { scope: string };
  clients: { claim(): Promise<void> };
  skipWaiting(): Promise<void>;
  addEventListener(type: 'install' | 'activate', fn: (e: ExtendableEvent) => void): void;
  addEventListener(type: 'fetch', fn: (e: FetchEvent) => void): void;
}

const worker = self as unknown as WorkerScope;
const scope = () => worker.registration.scope;
const PAGE = 'index.html';
const ownCache = () => caches.open(__CACHE_NAME__);

/**
 * Fetches one file of the build past the browser's own cache into the build's cache; anything but the whole file
 * fails the install. Each is put in as it arrives: a body left unread would hold its connection, and the browser
 * opens only a few to one host.
 */
async function keepBuildFile(cache: Cache, file: string): Promise<void> {
  const url = new URL(file, scope()).href;
  const response = await fetch(new Request(url, { cache: 'reload' }));
  const whole = isWholeFile(url, response.status, response.headers.get('Content-Type'));
  if (!whole || (isPage(url, scope()) && !isPageOf(__BUILD__, await response.clone().text()))) {
    throw new Error(`${file}: not a file of this build (${response.status} ${response.headers.get('Content-Type') ?? ''})`);
  }
  await cache.put(url, response);
}

// Until every file is in, the worker before stays in control and serves its own build; a failed install leaves it
// there, and the browser tries again on a later load. The new cache is read only by its own worker.
worker.addEventListener('install', (e) => {
  e.waitUntil(
    ownCache()
      .then((cache) => Promise.all(__BUILD__.files.map((f) => keepBuildFile(cache, f))))
      .then(() => worker.skipWaiting()),
  );
});

worker.addEventListener('activate', (e) => {
  e.waitUntil(
    caches
      .keys()
      .then((names) => Promise.all(names.filter((n) => n !== __CACHE_NAME__).map((n) => caches.delete(n))))
      .then(() => worker.clients.claim()),
  );
});

/** From the build's own cache; the network only for a file it lacks, keeping a whole answer where it may. */
async function fromCache(e: FetchEvent): Promise<Response> {
  const cache = await ownCache();
  const cached = await cache.match(e.request, { ignoreSearch: isPage(e.request.url, scope()) });
  if (cached) return cached;
  const response = await fetch(e.request);
  if (mayKeep(e.request, scope(), __BUILD__) && isWholeFile(e.request.url, response.status, response.headers.get('Content-Type'))) {
    const copy = response.clone();
    e.waitUntil(cache.put(e.request, copy).catch(() => undefined));
  }
  return response;
}

async function fromNetwork(e: FetchEvent): Promise<Response> {
  try {
    return await fetch(e.request);
  } catch (error) {
    // Only a page load falls back to the page: a script or JSON request must fail, not get HTML with status 200.
    if (e.request.mode === 'navigate') {
      const page = await (await ownCache()).match(new URL(PAGE, scope()).href);
      if (page) return page;
    }
    throw error;
  }
}

worker.addEventListener('fetch', (e) => {
  const route = routeOf(e.request, scope(), __BUILD__);
  if (route === 'pass') return;
  e.respondWith(route === 'cache' ? fromCache(e) : fromNetwork(e));
});
