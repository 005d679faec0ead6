/*
 * Runs client, platform, host, asset and lint-rule tests in Node without a browser DOM, allowing
 * each 20 seconds.
 */
import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';

export default defineConfig({
  plugins: [react()],
  test: {
    include: ['client/**/*.test.{ts,tsx}', 'platform/**/*.test.ts', 'host/**/*.test.ts', 'assets/**/*.test.ts', 'eslint-rules/**/*.test.ts'],
    environment: 'node',
    testTimeout: 20000,
    setupFiles: ['client/test-setup.ts'],
  },
});
