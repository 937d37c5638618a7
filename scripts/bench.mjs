// Bundles the benchmark (TypeScript, with the core and the test model server) for Node and runs it. The browser
// driver and the static server stay outside the bundle and are loaded from node_modules, so the bundle is written
// below it.
import { build } from 'esbuild';
import { mkdir, mkdtemp, rm } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { ALIASES } from './aliases.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));
const cache = path.join(root, 'node_modules/.cache');
await mkdir(cache, { recursive: true });
const dir = await mkdtemp(path.join(cache, 'bench-'));
const outfile = path.join(dir, 'bench.mjs');
try {
  await build({
    entryPoints: [path.join(root, 'bench/bench.ts')],
    bundle: true,
    platform: 'node',
    format: 'esm',
    target: 'node20',
    outfile,
    alias: ALIASES,
    banner: { js: "import { createRequire } from 'node:module'; const require = createRequire(import.meta.url);" },
    external: ['playwright-core', 'sirv'],
    logLevel: 'warning',
  });
  process.env.BENCH_ROOT = root;
  await import(pathToFileURL(outfile).href);
} finally {
  await rm(dir, { recursive: true, force: true });
}
