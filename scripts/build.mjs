// Builds the served page into dist/: the core bundle, one plain script per screen, the page's own files and the
// vendor files (Markdown renderer, sanitiser, landmark models) copied from node_modules so nothing loads from
// another host.
import { build } from 'esbuild';
import { cp, mkdir, readdir, rm } from 'node:fs/promises';
import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import path from 'node:path';

const root = fileURLToPath(new URL('..', import.meta.url));
const out = path.join(root, 'dist');
const minify = !process.argv.includes('--dev');

// iztro require()s the CJS build; our own imports must use the same copy or the bundle holds two.
const alias = { 'lunar-typescript': path.join(root, 'node_modules/lunar-typescript/dist/index.cjs') };

const VENDOR_FILES = [
  ['marked/lib/marked.umd.js', 'marked.umd.js'],
  ['dompurify/dist/purify.min.js', 'purify.min.js'],
];
const VENDOR_DIRS = [
  ['@mediapipe/face_mesh', 'face_mesh'],
  ['@mediapipe/hands', 'hands'],
];

await rm(out, { recursive: true, force: true });
await mkdir(path.join(out, 'vendor'), { recursive: true });

await build({
  entryPoints: [path.join(root, 'src/browser/entry.ts')],
  bundle: true,
  platform: 'browser',
  format: 'iife',
  target: 'es2020',
  minify,
  alias,
  outfile: path.join(out, 'vendor/core.js'),
  logLevel: 'warning',
});

const publicDir = path.join(root, 'public');
const entries = existsSync(publicDir) ? await readdir(publicDir, { withFileTypes: true }) : [];
const screens = entries
  .filter((e) => e.isFile() && e.name.endsWith('.ts') && !e.name.endsWith('.d.ts'))
  .map((e) => path.join(publicDir, e.name));
if (screens.length) {
  await build({
    entryPoints: screens,
    bundle: true,
    platform: 'browser',
    format: 'iife',
    target: 'es2020',
    minify,
    alias,
    outdir: out,
    logLevel: 'warning',
  });
}
for (const e of entries) {
  // public/lib holds modules the screen scripts import; they are bundled, not served.
  if (e.name.endsWith('.ts') || (e.isDirectory() && e.name === 'lib')) continue;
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
console.log('built', path.relative(root, out));
