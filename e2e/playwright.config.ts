import { defineConfig } from '@playwright/test';
import { BROWSER_TIME_ZONE } from './flows/fecha';
import { E2E_PORT } from './origins';

const isRoot = process.getuid?.() === 0;
const port = E2E_PORT;
// Set by scripts/e2e.mjs: which of the shards running side by side this is, whether it built the
// local configuration already, and where the summary of the run goes.
const shard = process.env['E2E_SHARD'];
const prebuilt = process.env['E2E_PREBUILT'] === '1';
const reportFile = process.env['E2E_REPORT_FILE'];

export default defineConfig({
  testDir: '.',
  testMatch: '**/*.spec.ts',
  outputDir: shard ? `../test-results/e2e/shard-${shard}` : '../test-results/e2e',
  // Every test starts from a reset stand-in, so shards split the run by test, not by file.
  fullyParallel: true,
  // One stand-in holds the state, so a run (or shard) runs its tests one at a time.
  workers: 1,
  forbidOnly: !!process.env['CI'],
  // A test that fails once and then passes is listed as flaky, to be mended, instead of failing
  // the whole run; one that fails twice fails.
  retries: 1,
  reporter: reportFile ? [['list'], ['json', { outputFile: reportFile }]] : [['list']],
  timeout: 30_000,
  expect: { timeout: 7_000 },
  use: {
    baseURL: `http://localhost:${port}`,
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
  },
  projects: [
    {
      name: 'phone',
      use: {
        viewport: { width: 390, height: 844 },
        deviceScaleFactor: 2,
        isMobile: true,
        hasTouch: true,
        locale: 'es-ES',
        timezoneId: BROWSER_TIME_ZONE,
        launchOptions: {
          executablePath: process.env['CHROME_PATH'] ?? '/usr/bin/chromium',
          args: [
            '--disable-background-networking',
            '--disable-component-update',
            '--disable-sync',
            '--no-first-run',
            '--disable-quic',
          ],
          // The sandbox cannot start as root; for any other user it stays on.
          chromiumSandbox: !isRoot,
        },
      },
    },
  ],
  webServer: {
    // Builds the local configuration once for the whole run (unless the runner did), then serves it.
    command: prebuilt
      ? 'npx tsx standin/src/main.ts'
      : 'node scripts/ng-build.mjs --configuration local && npx tsx standin/src/main.ts',
    cwd: '..',
    url: `http://localhost:${port}/__standin/requests`,
    reuseExistingServer: false,
    timeout: 240_000,
    stdout: 'ignore',
    stderr: 'pipe',
    env: { PORT: String(port) },
  },
});
