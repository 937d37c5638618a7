// Builds the page, then bundles the benchmark (TypeScript, with the core, the test model server and the page
// benchmarks in Chromium) for Node and runs it.
import { build } from 'esbuild';
import { execFileSync } from 'node:child_process';
import { mkdir, mkdtemp, rm } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

const root = fileURLToPath(new URL('..', import.meta.url));
execFileSync(process.execPath, [path.join(root, 'scripts/build.mjs')], { cwd: root, stdio: 'inherit' });
// Inside node_modules, so the packages left out of the bundle (the browser driver) resolve from there.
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
    external: ['playwright-core'],
    define: { __DIST_DIR__: JSON.stringify(path.join(root, 'dist')) },
    alias: { 'lunar-typescript': path.join(root, 'node_modules/lunar-typescript/dist/index.cjs') },
    banner: { js: "import { createRequire } from 'node:module'; const require = createRequire(import.meta.url);" },
    logLevel: 'warning',
  });
  await import(pathToFileURL(outfile).href);
} finally {
  await rm(dir, { recursive: true, force: true });
}
