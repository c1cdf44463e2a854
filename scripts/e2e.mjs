// Runs the end-to-end tests with the machine's Chromium (installing it on Debian as root).
// The tests need port 8100, so runs from several checkouts on one machine wait for each other.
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
const hasFlock = spawnSync('sh', ['-c', 'command -v flock']).status === 0;
const [cmd, args] = hasFlock
  ? ['flock', ['/tmp/tovarnel-e2e.lock', 'npx', ...playwright]]
  : ['npx', playwright];
const result = spawnSync(cmd, args, {
  stdio: 'inherit',
  env: { ...process.env, CHROME_PATH: chrome },
});
process.exit(result.status ?? 1);
