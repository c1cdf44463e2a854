import { defineConfig } from 'vitest/config';

// Merged into the unit-test builder's own settings. Screens that load their chunks on demand
// can take more than Vitest's default five seconds on a busy machine.
export default defineConfig({
  test: { testTimeout: 20_000 },
});
