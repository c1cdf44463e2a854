// Runs the end-to-end tests with the machine's Chromium (installing it on Debian as root).
import { spawnSync } from 'node:child_process';
import { ensureChromium } from './find-chromium.mjs';

const chrome = ensureChromium();
const result = spawnSync(
  'npx',
  ['playwright', 'test', '--config', 'e2e/playwright.config.ts', ...process.argv.slice(2)],
  { stdio: 'inherit', env: { ...process.env, CHROME_PATH: chrome } },
);
process.exit(result.status ?? 1);
