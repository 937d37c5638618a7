// Vitest global setup: builds the page once, before any test file runs, when dist/ is missing or older than its
// sources. Page tests then never rebuild it under one another.
import { execFileSync } from 'node:child_process';
import { existsSync, readdirSync, statSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { builtCoreScript } from './static-server';

const ROOT = fileURLToPath(new URL('../../', import.meta.url));
const DIST = path.join(ROOT, 'dist');

function newest(dir: string): number {
  return readdirSync(dir, { withFileTypes: true }).reduce((t, e) => {
    const p = path.join(dir, e.name);
    return Math.max(t, e.isDirectory() ? newest(p) : statSync(p).mtimeMs);
  }, 0);
}

export default function setup(): void {
  const marker = path.join(DIST, 'index.html');
  const sources = Math.max(newest(path.join(ROOT, 'public')), newest(path.join(ROOT, 'src')), newest(path.join(ROOT, 'scripts')));
  let core: string | null;
  try {
    core = path.join(DIST, builtCoreScript(DIST));
  } catch {
    core = null;
  }
  if (existsSync(marker) && core && statSync(core).mtimeMs >= sources && statSync(marker).mtimeMs >= sources) return;
  execFileSync(process.execPath, [path.join(ROOT, 'scripts/build.mjs')], { cwd: ROOT, stdio: 'inherit' });
}
