// The offline cache: the page's files kept in one cache, the vendor folder served cache-first, everything else
// network-first with the cache behind it. The build fills in the cache name (with its content hash) and the list,
// and names the vendor files the page loads by their content, so a cached one always belongs to the page asking.
import { isCacheable, routeOf, type RequestInfo } from './lib/sw-routes';

declare const __CACHE_NAME__: string;
declare const __SHELL__: readonly string[];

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

worker.addEventListener('install', (e) => {
  e.waitUntil(
    caches
      .open(__CACHE_NAME__)
      // Past the browser's own cache, so a new generation never starts with an older copy of a page file.
      .then((cache) => cache.addAll(__SHELL__.map((f) => new Request(new URL(f, scope()).href, { cache: 'reload' }))))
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

/** Keeps a copy without making the page wait for it. */
function keep(e: FetchEvent, request: RequestInfo, response: Response): Response {
  if (isCacheable(request, response.status, scope())) {
    const copy = response.clone();
    e.waitUntil(caches.open(__CACHE_NAME__).then((c) => c.put(e.request, copy)).catch(() => undefined));
  }
  return response;
}

async function cacheFirst(e: FetchEvent): Promise<Response> {
  const cached = await caches.match(e.request);
  if (cached) return cached;
  return keep(e, e.request, await fetch(e.request));
}

async function networkFirst(e: FetchEvent): Promise<Response> {
  try {
    return keep(e, e.request, await fetch(e.request));
  } catch (error) {
    const cached = await caches.match(e.request);
    if (cached) return cached;
    // Only a page load falls back to the page: a script or JSON request must fail, not get HTML with status 200.
    if (e.request.mode === 'navigate') {
      const page = await caches.match(new URL(PAGE, scope()).href);
      if (page) return page;
    }
    throw error;
  }
}

worker.addEventListener('fetch', (e) => {
  const route = routeOf(e.request, scope());
  if (route === 'pass') return;
  e.respondWith(route === 'cache-first' ? cacheFirst(e) : networkFirst(e));
});
