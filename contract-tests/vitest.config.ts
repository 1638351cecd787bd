import { defineConfig } from 'vitest/config';

// Contract tests: the app's real listing-service client against the local
// service, in Node. Run with `vitest run --config contract-tests/vitest.config.ts`.
export default defineConfig({
  test: {
    root: new URL('..', import.meta.url).pathname,
    include: ['contract-tests/**/*.contract.ts'],
    environment: 'node',
    reporters: ['default', './tools/summary-reporter.mjs'],
    testTimeout: 30_000,
  },
});
