/*
 * Configures Vitest to run test files in child processes, with one-minute tests and two-minute
 * hooks.
 */
import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    include: ['test/**/*.test.ts'],
    pool: 'forks',
    globalSetup: ['test/support/apiDocument.global.ts'],
    setupFiles: ['test/support/documentedAnswers.setup.ts'],
    testTimeout: 60_000,
    hookTimeout: 120_000,
  },
});
