/*
 * Runs the specs under `decision` in Node, rooted at this folder.
 */
import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    root: import.meta.dirname,
    include: ['decision/**/*.spec.ts'],
    environment: 'node',
  },
});
