// Which requests the offline cache answers, and which answers it keeps: the pure rules of the service worker, so
// they can be tested.

/**
 * The files of one build that the page does not name, relative to the worker's scope: the page itself, the icon
 * only the install manifest names, and the landmark model files the photo tab loads. The build adds every file the
 * page names (its scripts and style sheet by the content-hashed names it gives them, the manifest and the icon),
 * and the worker fetches them all into the build's cache at install.
 */
export const UNNAMED_FILES: readonly string[] = [
  './',
  'index.html',
  'vendor/face_mesh/face_mesh.binarypb',
  'vendor/face_mesh/face_mesh_solution_packed_assets.data',
  'vendor/hands/hands.binarypb',
  'vendor/hands/hand_landmark_full.tflite',
  'vendor/hands/hands_solution_packed_assets.data',
  'icon-512.png',
];

export const CACHE_PREFIX = 'morvane-v52';

/** What the worker knows of the build it belongs to (the build writes it into the worker). */
export interface Build {
  /** The shell, by the names this build gives its files. */
  files: readonly string[];
  /** The content-hashed files the page names: a page that names them all is this build's page. */
  pageFiles: readonly string[];
}

/**
 * "pass": not answered by the worker at all. "cache": a file of the build or of the vendor folder, answered from
 * the build's own cache, the network only for what it lacks. "network": anything else; a page load falls back to
 * the build's page when the network fails.
 */
export type Route = 'pass' | 'cache' | 'network';

export interface RequestInfo {
  method: string;
  url: string;
}

// Folders of test images, never cached.
const UNCACHED_FOLDERS = new Set(['palm', 'face', 'rooms']);

const vendorPath = (base: URL) => new URL('vendor/', base).pathname;

function isPagePath(url: URL, base: URL): boolean {
  return url.origin === base.origin && (url.pathname === base.pathname || url.pathname === new URL('index.html', base).pathname);
}

/** The page itself, with or without a query: the build's page answers for it, so a load runs that build. */
export const isPage = (url: string, scope: string): boolean => isPagePath(new URL(url), new URL(scope));

/** A file of the build or of the vendor folder, asked for without a query: what the build's cache holds. */
function isKeptFile(url: URL, base: URL, build: Build): boolean {
  if (url.search !== '') return false;
  return url.pathname.startsWith(vendorPath(base)) || build.files.some((f) => new URL(f, base).pathname === url.pathname);
}

export function routeOf(request: RequestInfo, scope: string, build: Build): Route {
  if (request.method !== 'GET') return 'pass';
  const url = new URL(request.url);
  const base = new URL(scope);
  if (url.origin !== base.origin) return 'pass';
  const folders = url.pathname.split('/').slice(1, -1);
  if (folders.some((f) => UNCACHED_FOLDERS.has(f))) return 'pass';
  return isPagePath(url, base) || isKeptFile(url, base, build) ? 'cache' : 'network';
}

/**
 * Which file an answer fetched at run time may be kept as: a file of the build or of the vendor folder, asked for
 * without a query. Never the page: which page is cached decides the build every later load runs, so only the
 * installation, which checks it names this build's files, puts it in.
 */
export function mayKeep(request: RequestInfo, scope: string, build: Build): boolean {
  const url = new URL(request.url);
  const base = new URL(scope);
  return url.origin === base.origin && !isPagePath(url, base) && isKeptFile(url, base, build);
}

/** The content types an answer for a file may carry, by the file's ending; other files take anything but a page. */
const EXPECTED_TYPES: ReadonlyArray<[RegExp, RegExp]> = [
  [/\.js$/, /^(text|application)\/(x-)?(javascript|ecmascript)$/],
  [/\.css$/, /^text\/css$/],
  [/\.png$/, /^image\/png$/],
  [/(\/|\.html)$/, /^text\/html$/],
];

/**
 * Whether an answer is a whole file of the expected type: a portal or error page answering 200 for a script, a
 * style sheet or a model file is not.
 */
export function isWholeFile(url: string, status: number, contentType: string | null): boolean {
  if (status !== 200) return false;
  const type = (contentType ?? '').split(';')[0].trim().toLowerCase();
  const { pathname } = new URL(url);
  const expected = EXPECTED_TYPES.find(([ending]) => ending.test(pathname));
  return expected ? expected[1].test(type) : type !== 'text/html';
}

/** Whether a page's text is this build's page: it names every content-hashed file of the build. */
export function isPageOf(build: Build, text: string): boolean {
  return build.pageFiles.every((f) => text.includes(`"${f}"`));
}
