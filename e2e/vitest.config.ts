import { defineConfig } from 'vitest/config';

// A real server and a real browser per file: generous time-outs, and one file at a time so the
// runs do not compete for the CPU and skew what the player would see.
export default defineConfig({
  test: {
    include: ['**/*.test.ts'],
    exclude: ['node_modules/**'],
    testTimeout: 60_000,
    hookTimeout: 90_000,
    fileParallelism: false,
  },
});
