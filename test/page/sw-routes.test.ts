/*
 * Checks which strategy a request gets and whether its response may be stored, both judged against
 * one scope, and then the list of shell files. Requests are plain method and URL pairs, so these
 * tests start no worker.
 */
import { describe, expect, it } from 'vitest';
import { isCacheable, routeOf, SHELL_FILES } from '../../public/lib/sw-routes';

// The page served from a folder of its own, so the vendor test must follow the worker's scope.
const SCOPE = 'http://127.0.0.1:4173/app/';
/**
 * A leading slash escapes the scope's folder: 'vendor/core.js' resolves under /app/,
 * '/vendor/core.js' at the origin's root, and so the two get different routes below.
 */
const get = (path: string) => ({ method: 'GET', url: new URL(path, SCOPE).href });

describe('service worker routes', () => {
  it.each([
    [{ method: 'POST', url: SCOPE + 'v1/chat/completions' }, 'pass'],
    [{ method: 'GET', url: 'http://127.0.0.1:11434/v1/models' }, 'pass'],
    [get('palm/a.jpg'), 'pass'],
    [get('rooms/x/b.jpg'), 'pass'],
    [get('vendor/core.js'), 'cache-first'],
    [get('vendor/face_mesh/face_mesh.js'), 'cache-first'],
    [get('/vendor/core.js'), 'network-first'],
    [get('app.js'), 'network-first'],
    [get('./'), 'network-first'],
    [get('palmistry.js'), 'network-first'],
  ])('%j goes %s', (request, route) => {
    expect(routeOf(request, SCOPE)).toBe(route);
  });

  // Status and address must both pass: app.js is stored at 200 but not at 206 or 404, and a query
  // string rules out even a vendor file.
  it.each([
    [get('app.js'), 200, true],
    [get('index.html'), 200, true],
    [get('./'), 200, true],
    [get('vendor/hands/hands_solution_simd_wasm_bin.wasm'), 200, true],
    [get('app.js'), 206, false],
    [get('app.js'), 404, false],
    [get('app/morvane-latest.apk?t=123'), 200, false],
    [get('vendor/core.js?v=2'), 200, false],
    [get('data.json'), 200, false],
    [{ method: 'GET', url: 'http://127.0.0.1:9/vendor/core.js' }, 200, false],
  ])('%j with status %i is cached: %s', (request, status, cached) => {
    expect(isCacheable(request, status, SCOPE)).toBe(cached);
  });

  it('lists every shell file once, relative to the scope', () => {
    // A duplicate would shrink the set below the list's length.
    expect(new Set(SHELL_FILES).size).toBe(SHELL_FILES.length);
    expect(SHELL_FILES.every((f) => !f.startsWith('/'))).toBe(true);
  });
});
