// Builds the served page into dist/: the core bundle, one plain script per screen, the page's own files and the
// vendor files (Markdown renderer, sanitiser, landmark models) copied from node_modules so nothing loads from
// another host.
import { build } from 'esbuild';
import { createHash } from 'node:crypto';
import { cp, mkdir, readdir, readFile, rename, rm, writeFile } from 'node:fs/promises';
import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import path from 'node:path';
import { ALIASES } from './aliases.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));
const out = path.join(root, 'dist');
const minify = !process.argv.includes('--dev');

const VENDOR_FILES = [
  ['marked/lib/marked.umd.js', 'marked.umd.js'],
  ['dompurify/dist/purify.min.js', 'purify.min.js'],
];
const VENDOR_DIRS = [
  ['@mediapipe/face_mesh', 'face_mesh'],
  ['@mediapipe/hands', 'hands'],
];

// The files the page loads as its code and its look. The offline cache keeps every build's files apart and serves
// a load from one build's cache alone, so each of these carries a hash of its content in its name: a page names
// exactly the files of its own build, and no file of one build is ever taken for another's.
const HASHED_FILE = /(<script defer src="|<link rel="stylesheet" href=")([^"]+)(")/g;
// Every file the page names: the hashed ones, the install manifest and the icon. The worker caches them all.
const NAMED_FILE = /<(?:script [^>]*src|link [^>]*href)="([^"]+)"/g;

/** How every page script is bundled: one plain script each, UTF-8 text, no module loader. */
const pageScript = { bundle: true, platform: 'browser', format: 'iife', target: 'es2020', minify, charset: 'utf8', alias: ALIASES, logLevel: 'warning' };

await rm(out, { recursive: true, force: true });
await mkdir(path.join(out, 'vendor'), { recursive: true });

await build({
  entryPoints: [path.join(root, 'src/browser/entry.ts')],
  ...pageScript,
  outfile: path.join(out, 'vendor/core.js'),
});

const publicDir = path.join(root, 'public');
const entries = existsSync(publicDir) ? await readdir(publicDir, { withFileTypes: true }) : [];
// The service worker is built last, once the files it caches are in place.
const WORKER = 'sw.ts';
/** The worker's routes and the build's files the page does not name, which the build reads too. */
const ROUTES = 'start/sw-routes.ts';
const screens = entries
  .filter((e) => e.isFile() && e.name.endsWith('.ts') && !e.name.endsWith('.d.ts') && e.name !== WORKER)
  .map((e) => path.join(publicDir, e.name));
if (screens.length) {
  await build({
    entryPoints: screens,
    ...pageScript,
    outdir: out,
  });
}
for (const e of entries) {
  // The folders hold the modules the screen scripts import; they are bundled, not served. The page is written below.
  if (e.name.endsWith('.ts') || e.isDirectory() || e.name === 'index.html') continue;
  await cp(path.join(publicDir, e.name), path.join(out, e.name), { recursive: true });
}
for (const [from, to] of VENDOR_FILES) {
  await cp(path.join(root, 'node_modules', from), path.join(out, 'vendor', to));
}
for (const [from, to] of VENDOR_DIRS) {
  await cp(path.join(root, 'node_modules', from), path.join(out, 'vendor', to), {
    recursive: true,
    filter: (src) => !/\.(md|d\.ts)$|package\.json$/.test(src),
  });
}
/** The scripts and the style sheet the page names, by their name in the sources → their name in this build. */
let hashedNames = new Map();
let pageText = null;
if (existsSync(path.join(publicDir, 'index.html'))) {
  const page = await readFile(path.join(publicDir, 'index.html'), 'utf8');
  hashedNames = await nameByContent(page);
  pageText = renameFiles(page, hashedNames);
  await writeFile(path.join(out, 'index.html'), await inlineStartupScripts(pageText));
}
if (existsSync(path.join(publicDir, WORKER))) await buildWorker();
console.log('built', path.relative(root, out));

async function nameByContent(page) {
  const names = new Map();
  for (const [, , file] of page.matchAll(HASHED_FILE)) {
    const text = await readFile(path.join(out, file));
    const hashed = file.replace(/(\.[a-z]+)$/i, `.${createHash('sha256').update(text).digest('hex').slice(0, 10)}$1`);
    await rename(path.join(out, file), path.join(out, hashed));
    names.set(file, hashed);
  }
  return names;
}

function renameFiles(page, names) {
  return page.replace(HASHED_FILE, (tag, head, file, tail) => (names.has(file) ? head + names.get(file) + tail : tag));
}

// The worker carries the list of its build's files and a cache name with a hash of their content and of its own
// code: a new build comes with a new worker, which never writes into the cache the running one serves from.
async function buildWorker() {
  const routes = await build({ entryPoints: [path.join(publicDir, ROUTES)], bundle: true, format: 'esm', write: false, logLevel: 'warning' });
  const { UNNAMED_FILES, CACHE_PREFIX } = await import('data:text/javascript;base64,' + Buffer.from(routes.outputFiles[0].text).toString('base64'));
  const named = pageText === null ? [] : [...pageText.matchAll(NAMED_FILE)].map((m) => m[1]);
  const files = [...new Set([...UNNAMED_FILES, ...named])];
  // A page naming a file the build does not write, here or on another host, would not open offline.
  const missing = files.filter((f) => f !== './' && !existsSync(path.join(out, f)));
  if (missing.length) {
    throw new Error(`the offline cache's file list does not match the build: ${missing.map((f) => `${f} is not built`).join('; ')}`);
  }
  const hash = createHash('sha256');
  for (const f of files) if (f !== './') hash.update(f).update(await readFile(path.join(out, f)));
  for (const f of [WORKER, ROUTES]) hash.update(await readFile(path.join(publicDir, f)));
  await build({
    entryPoints: [path.join(publicDir, WORKER)],
    ...pageScript,
    define: {
      __CACHE_NAME__: JSON.stringify(CACHE_PREFIX + '-' + hash.digest('hex').slice(0, 12)),
      __BUILD__: JSON.stringify({ files, pageFiles: [...hashedNames.values()] }),
    },
    outfile: path.join(out, 'sw.js'),
  });
}

// The page's start-up scripts must run while the page is read, before any file loads, so they are written in
// TypeScript beside the screens and bundled into the page itself: <script data-inline="start/x.ts"></script>.
async function inlineStartupScripts(html) {
  const tags = [...html.matchAll(/<script data-inline="([^"]+)"><\/script>/g)];
  for (const [tag, file] of tags) {
    const result = await build({
      entryPoints: [path.join(publicDir, file)],
      ...pageScript,
      write: false,
    });
    const code = result.outputFiles[0].text.trim().replace(/<\/script/gi, '<\\/script');
    html = html.replace(tag, () => `<script>${code}</script>`);
  }
  return html;
}
