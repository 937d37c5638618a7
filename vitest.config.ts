import { defineConfig } from 'vitest/config';
import { ALIASES } from './scripts/aliases.mjs';
import { HANG_GUARD_MS, TEST_GUARD_MS } from './test/support/patience.ts';

export default defineConfig({
  resolve: { alias: ALIASES },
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
