// Runs the end-to-end tests with the machine's Chromium (installing it on Debian as root).
// The stand-in listens on `E2E_PORT` (8100 unless told), so runs from several checkouts on one
// machine wait for each other only when they share a port.
import { spawnSync } from 'node:child_process';
import { ensureChromium } from './find-chromium.mjs';

const chrome = ensureChromium();
const playwright = [
  'playwright',
  'test',
  '--config',
  'e2e/playwright.config.ts',
  ...process.argv.slice(2),
];
const port = process.env.E2E_PORT || '8100';
const hasFlock = spawnSync('sh', ['-c', 'command -v flock']).status === 0;
const [cmd, args] = hasFlock
  ? ['flock', [`/tmp/tovarnel-e2e-${port}.lock`, 'npx', ...playwright]]
  : ['npx', playwright];
const result = spawnSync(cmd, args, {
  stdio: 'inherit',
  env: { ...process.env, CHROME_PATH: chrome, E2E_PORT: port },
});
process.exit(result.status ?? 1);
