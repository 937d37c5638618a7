import { defineConfig } from 'vitest/config';
import { fileURLToPath } from 'node:url';
import { HANG_GUARD_MS, TEST_GUARD_MS } from './test/support/patience';

export default defineConfig({
  resolve: {
    // iztro requires the CJS build; point our own imports at the same copy.
    alias: { 'lunar-typescript': fileURLToPath(new URL('./node_modules/lunar-typescript/dist/index.cjs', import.meta.url)) },
  },
  test: {
    environment: 'node',
    include: ['test/**/*.test.ts'],
    globalSetup: ['test/support/build-page.ts'],
    // Half the cores: each page-test file runs a Chromium of its own, and more workers only add memory and
    // contention. Vitest gives each new worker a fixed minute to start; on a machine short of memory one misses it
    // and its file never runs.
    maxWorkers: '50%',
    // Hang guards only: a loaded machine must not fail a test for being slow.
    testTimeout: TEST_GUARD_MS,
    hookTimeout: TEST_GUARD_MS,
    teardownTimeout: TEST_GUARD_MS,
    expect: { poll: { timeout: HANG_GUARD_MS } },
  },
});
