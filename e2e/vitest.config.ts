import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    include: ['tests/**/*.test.ts'],
    globalSetup: ['./harness/globalSetup.ts'],
    pool: 'forks',
    // Every test file drives a Chromium of its own; more at once only slows each down.
    maxWorkers: 4,
    testTimeout: 60_000,
    hookTimeout: 120_000,
  },
});
