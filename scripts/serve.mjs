// Serves the built page (dist/) on 127.0.0.1 until stopped. Files are looked up afresh on every request, so a
// rebuild while the server runs is served at once. PORT picks the port (default 4173; 0 takes a free one).
import { createServer } from 'node:http';
import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import path from 'node:path';
import sirv from 'sirv';

const root = fileURLToPath(new URL('..', import.meta.url));
const dist = path.join(root, 'dist');
const host = '127.0.0.1';
const port = process.env.PORT === undefined || process.env.PORT === '' ? 4173 : Number(process.env.PORT);

if (!existsSync(path.join(dist, 'index.html'))) {
  console.error('dist/index.html not found: run "npm run build" first (npm start does both).');
  process.exit(1);
}
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`PORT must be a port number, not "${process.env.PORT}".`);
  process.exit(1);
}

const files = sirv(dist, { dev: true, etag: true });
const server = createServer((req, res) =>
  files(req, res, () => {
    res.statusCode = 404;
    res.setHeader('Content-Type', 'text/plain; charset=utf-8');
    res.end('Not found');
  }),
);

server.on('error', (error) => {
  console.error(error.code === 'EADDRINUSE' ? `Port ${port} is in use; set PORT to another one.` : error.message);
  process.exit(1);
});
server.listen(port, host, () => {
  console.log(`http://${host}:${server.address().port}/`);
});

for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => server.close(() => process.exit(0)));
}
