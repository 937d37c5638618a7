import { describe, expect, it } from 'vitest';
import { isPageOf, isWholeFile, mayKeep, routeOf, UNNAMED_FILES, type Build } from '../../../public/start/sw-routes';

// The page served from a folder of its own, so the vendor test must follow the worker's scope.
const SCOPE = 'http://127.0.0.1:4173/app/';
const get = (path: string) => ({ method: 'GET', url: new URL(path, SCOPE).href });
const BUILD: Build = {
  files: ['./', 'index.html', 'style.0a1b2c3d4e.css', 'app.0123456789.js', 'vendor/core.abcdef0123.js', 'icon-192.png', 'manifest.webmanifest'],
  pageFiles: ['style.0a1b2c3d4e.css', 'app.0123456789.js', 'vendor/core.abcdef0123.js'],
};

describe('service worker routes', () => {
  it.each([
    [{ method: 'POST', url: SCOPE + 'v1/chat/completions' }, 'pass'],
    [{ method: 'GET', url: 'http://127.0.0.1:11434/v1/models' }, 'pass'],
    [get('palm/a.jpg'), 'pass'],
    [get('rooms/x/b.jpg'), 'pass'],
    [get('./'), 'cache'],
    [get('index.html?from=home'), 'cache'],
    [get('app.0123456789.js'), 'cache'],
    [get('manifest.webmanifest'), 'cache'],
    [get('vendor/face_mesh/face_mesh.js'), 'cache'],
    // Another build's script, a file with a query and a file outside the page's folder go to the network.
    [get('app.9876543210.js'), 'network'],
    [get('app.0123456789.js?t=1'), 'network'],
    [get('/vendor/core.abcdef0123.js'), 'network'],
    [get('app/morvane-latest.apk?t=123'), 'network'],
  ])('%j goes %s', (request, route) => {
    expect(routeOf(request, SCOPE, BUILD)).toBe(route);
  });

  it.each([
    [get('app.0123456789.js'), true],
    [get('icon-192.png'), true],
    [get('vendor/hands/hands_solution_simd_wasm_bin.wasm'), true],
    // The page is put in only by the installation, which checks it is this build's.
    [get('./'), false],
    [get('index.html'), false],
    [get('vendor/core.abcdef0123.js?v=2'), false],
    [get('data.json'), false],
    [{ method: 'GET', url: 'http://127.0.0.1:9/vendor/core.js' }, false],
  ])('an answer for %j may be kept: %s', (request, kept) => {
    expect(mayKeep(request, SCOPE, BUILD)).toBe(kept);
  });

  it.each([
    ['app.0123456789.js', 200, 'text/javascript; charset=utf-8', true],
    ['app.0123456789.js', 200, 'application/javascript', true],
    ['style.0a1b2c3d4e.css', 200, 'text/css', true],
    ['./', 200, 'text/html; charset=utf-8', true],
    ['icon-192.png', 200, 'image/png', true],
    ['manifest.webmanifest', 200, 'application/manifest+json', true],
    ['vendor/hands/hand_landmark_full.tflite', 200, null, true],
    // A portal page answering 200 for a script, a style sheet or a model file; errors and parts of a file.
    ['app.0123456789.js', 200, 'text/html', false],
    ['style.0a1b2c3d4e.css', 200, 'text/html', false],
    ['vendor/hands/hand_landmark_full.tflite', 200, 'text/html; charset=utf-8', false],
    ['app.0123456789.js', 500, 'text/javascript', false],
    ['app.0123456789.js', 206, 'text/javascript', false],
    ['./', 404, 'text/html', false],
  ])('%s answered %i %s is a whole file: %s', (file, status, type, whole) => {
    expect(isWholeFile(new URL(file, SCOPE).href, status, type)).toBe(whole);
  });

  it("knows this build's page from a portal's or another build's", () => {
    const page = (names: string[]) => `<link rel="stylesheet" href="${names[0]}">` + names.slice(1).map((n) => `<script defer src="${n}"></script>`).join('');
    expect(isPageOf(BUILD, page(BUILD.pageFiles as string[]))).toBe(true);
    expect(isPageOf(BUILD, page(['style.0a1b2c3d4e.css', 'app.9876543210.js', 'vendor/core.abcdef0123.js']))).toBe(false);
    expect(isPageOf(BUILD, '<!doctype html><title>登录以上网</title>')).toBe(false);
  });

  it('lists every file the page does not name once, relative to the scope', () => {
    expect(new Set(UNNAMED_FILES).size).toBe(UNNAMED_FILES.length);
    expect(UNNAMED_FILES.every((f) => !f.startsWith('/'))).toBe(true);
  });
});
