// `npm start`'s server: prints its address on 127.0.0.1 and serves the built page until stopped.
import { spawn, type ChildProcess } from 'node:child_process';
import { once } from 'node:events';
import { get as httpGet } from 'node:http';
import { fileURLToPath } from 'node:url';
import { afterEach, describe, expect, it } from 'vitest';

const SCRIPT = fileURLToPath(new URL('../../scripts/serve.mjs', import.meta.url));
let child: ChildProcess | undefined;

afterEach(async () => {
  if (child && child.exitCode === null) {
    child.kill('SIGTERM');
    await once(child, 'exit');
  }
  child = undefined;
});

function start(port: string): ChildProcess {
  child = spawn(process.execPath, [SCRIPT], { env: { ...process.env, PORT: port }, stdio: ['ignore', 'pipe', 'pipe'] });
  return child;
}

/**
 * A GET on a connection of its own, closed after the answer: the server closes idle connections after a few
 * seconds, and a test held up that long would otherwise send its next request down one being closed.
 */
function fetchOnce(url: string | URL): Promise<{ status: number; text: string }> {
  return new Promise((resolve, reject) => {
    httpGet(url, { agent: false }, (res) => {
      let text = '';
      res.setEncoding('utf8');
      res.on('data', (chunk: string) => (text += chunk));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, text }));
      res.on('error', reject);
    }).on('error', reject);
  });
}

async function firstLine(stream: NodeJS.ReadableStream): Promise<string> {
  let text = '';
  for await (const chunk of stream) {
    text += String(chunk);
    if (text.includes('\n')) break;
  }
  return text.split('\n')[0];
}

describe('serve', () => {
  it('prints its loopback address and serves the page there until stopped', async () => {
    const proc = start('0');
    const line = await firstLine(proc.stdout!);
    expect(line).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/$/);
    const page = await fetchOnce(line);
    expect(page.status).toBe(200);
    const html = page.text;
    expect(html).toContain('<title>Morvane</title>');
    // Every script the page names is there.
    for (const [, src] of html.matchAll(/<script defer src="([^"]+)"/g)) expect((await fetchOnce(new URL(src, line))).status).toBe(200);
    expect((await fetchOnce(new URL('no-such-file.js', line))).status).toBe(404);
    proc.kill('SIGTERM');
    const [code] = await once(proc, 'exit');
    expect(code).toBe(0);
  });

  it('refuses a port that is not a number', async () => {
    const proc = start('eighty');
    const [code] = await once(proc, 'exit');
    expect(code).toBe(1);
  });
});
