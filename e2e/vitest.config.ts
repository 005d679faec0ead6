import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    include: ['e2e/**/*.e2e.test.ts'],
    environment: 'node',
    testTimeout: 120_000,
    hookTimeout: 60_000,
    // Each file starts its own stand-in and browser; a few at a time keeps the machine calm.
    maxWorkers: 3,
  },
});
