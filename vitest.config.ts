import { defineConfig } from 'vitest/config';
import { fileURLToPath } from 'node:url';

export default defineConfig({
  resolve: {
    // iztro requires the CJS build; point our own imports at the same copy.
    alias: { 'lunar-typescript': fileURLToPath(new URL('./node_modules/lunar-typescript/dist/index.cjs', import.meta.url)) },
  },
  test: {
    environment: 'node',
    include: ['test/**/*.test.ts'],
    globalSetup: ['test/support/build-page.ts'],
    testTimeout: 30000,
    hookTimeout: 60000,
  },
});
