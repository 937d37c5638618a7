// Which requests the offline cache answers, and how: the pure rules of the service worker, so they can be tested.

/**
 * The page's files fetched into the cache at install, relative to the worker's scope. The vendor scripts the page
 * names are listed by their source name; the build puts in the content-hashed name it gives each.
 */
export const SHELL_FILES: readonly string[] = [
  './',
  'index.html',
  'style.css',
  'app.js',
  'profiles.js',
  'photo.js',
  'tools.js',
  'fengshui.js',
  'calendar.js',
  'research.js',
  'settings.js',
  'glossary.js',
  'measure.js',
  'bridge.js',
  'vendor/marked.umd.js',
  'vendor/purify.min.js',
  'vendor/core.js',
  'vendor/face_mesh/face_mesh.binarypb',
  'vendor/face_mesh/face_mesh_solution_packed_assets.data',
  'vendor/hands/hands.binarypb',
  'vendor/hands/hand_landmark_full.tflite',
  'vendor/hands/hands_solution_packed_assets.data',
  'icon-192.png',
  'icon-512.png',
  'manifest.webmanifest',
];

export const CACHE_PREFIX = 'morvane-v52';

/** "pass": not answered by the worker at all; the other two name the strategy. */
export type Route = 'pass' | 'cache-first' | 'network-first';

export interface RequestInfo {
  method: string;
  url: string;
}

// Folders of test images, never cached.
const UNCACHED_FOLDERS = new Set(['palm', 'face', 'rooms']);

export function routeOf(request: RequestInfo, scope: string): Route {
  if (request.method !== 'GET') return 'pass';
  const url = new URL(request.url);
  const base = new URL(scope);
  if (url.origin !== base.origin) return 'pass';
  const folders = url.pathname.split('/').slice(1, -1);
  if (folders.some((f) => UNCACHED_FOLDERS.has(f))) return 'pass';
  return url.pathname.startsWith(new URL('vendor/', base).pathname) ? 'cache-first' : 'network-first';
}

/**
 * Only whole answers (200) to requests without a query, for a shell file or a file under the vendor folder, go
 * into the cache: a "?t=" download link or another same-origin request must never fill it.
 */
export function isCacheable(request: RequestInfo, status: number, scope: string): boolean {
  if (status !== 200) return false;
  const url = new URL(request.url);
  if (url.search !== '') return false;
  const base = new URL(scope);
  if (url.origin !== base.origin) return false;
  if (url.pathname.startsWith(new URL('vendor/', base).pathname)) return true;
  return SHELL_FILES.some((f) => new URL(f, base).pathname === url.pathname);
}
