// Serves the built page (dist/) on 127.0.0.1 at a free port for page tests. The page must be built first
// (npm run build).
import { createServer, type Server } from 'node:http';
import { existsSync, readdirSync } from 'node:fs';
import path from 'node:path';
import type { AddressInfo } from 'node:net';
import { fileURLToPath } from 'node:url';
import sirv from 'sirv';

export const DIST_DIR = fileURLToPath(new URL('../../dist/', import.meta.url));

/** Requests for the core bundle, whose built name carries a hash of its content ("vendor/core.<hash>.js"). */
export const CORE_SCRIPT_URL = /\/vendor\/core\.[0-9a-f]+\.js$/;

/**
 * The built name of a page file under the build folder: "measure.js" → "measure.1a2b3c4d5e.js", as the build names
 * every script and the style sheet by a hash of its content.
 */
export function builtFile(file: string, dir: string = DIST_DIR): string {
  const folder = path.posix.dirname(file);
  const { name, ext } = path.posix.parse(file);
  const within = path.join(dir, folder);
  const hashed = new RegExp(`^${name.replace(/\./g, '\\.')}\\.[0-9a-f]{10}${ext.replace('.', '\\.')}$`);
  const found = existsSync(within) ? readdirSync(within).find((f) => hashed.test(f)) : undefined;
  if (!found) throw new Error(`no ${file} in ${dir}: run "npm run build" before the page tests`);
  return path.posix.join(folder, found);
}

/** The built core bundle's path under the build folder, e.g. "vendor/core.1a2b3c4d5e.js". */
export const builtCoreScript = (dir: string = DIST_DIR): string => builtFile('vendor/core.js', dir);

export interface StaticServer {
  /** "http://127.0.0.1:PORT/" */
  url: string;
  stop(): Promise<void>;
}

export async function serveDist(dir: string = DIST_DIR): Promise<StaticServer> {
  if (!existsSync(`${dir}/index.html`)) throw new Error(`${dir}index.html is missing: run "npm run build" before the page tests`);
  const files = sirv(dir, { dev: true });
  const server: Server = createServer((req, res) =>
    files(req, res, () => {
      res.statusCode = 404;
      res.end('Not found');
    }),
  );
  // As the test model service: idle connections are the client's to close, so none is closed under a request.
  server.keepAliveTimeout = 0;
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}/`,
    stop: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
