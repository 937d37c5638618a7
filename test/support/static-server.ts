// Serves the built page (dist/) on 127.0.0.1 at a free port for page tests. The page must be built first
// (npm run build).
import { createServer, type Server } from 'node:http';
import { existsSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { fileURLToPath } from 'node:url';
import sirv from 'sirv';

export const DIST_DIR = fileURLToPath(new URL('../../dist/', import.meta.url));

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
