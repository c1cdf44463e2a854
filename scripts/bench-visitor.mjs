// The browser state of a returning visitor: the tutorial seen, the cookie notice answered and
// the guided tour passed, as the end-to-end tests arrange them, after one start of the app has
// moved the record to its own device key, as on a phone that has run the app before.
import { spawnSync } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

// The fixtures are TypeScript; tsx (the stand-in's runner) reads them.
const PRINT_ENTRIES = `
import { returningVisitorRecord, seenTourPoints } from './e2e/fixtures.ts';
import { TOUR_STORAGE_KEY } from './src/app/shell/tour/tour-points.ts';
console.log(JSON.stringify({ my_storage: returningVisitorRecord(true), [TOUR_STORAGE_KEY]: seenTourPoints() }));
`;

function visitorEntries() {
  const tsx = join(root, 'node_modules', '.bin', 'tsx');
  const result = spawnSync(tsx, ['--input-type=module', '-e', PRINT_ENTRIES], {
    cwd: root,
    encoding: 'utf8',
  });
  if (result.status !== 0) throw new Error(`cannot make the visitor's record: ${result.stderr}`);
  return JSON.parse(result.stdout.trim().split('\n').at(-1));
}

/** Starts the app once as a returning visitor and answers the context's storage state. */
export async function returningVisitor(browser, url, contextOptions, button) {
  const context = await browser.newContext(contextOptions);
  await context.addInitScript((entries) => {
    for (const [key, value] of Object.entries(entries)) {
      if (localStorage.getItem(key) === null) localStorage.setItem(key, value);
    }
  }, visitorEntries());
  const page = await context.newPage();
  await page.goto(url);
  await page.getByRole('button', { name: button }).waitFor();
  await page.waitForFunction(() => window.tovarnelDev !== undefined);
  // The cookie check comes a second after entry and may write the record.
  await page.waitForTimeout(2000);
  await page.evaluate(() => window.tovarnelDev.storage.whenPersisted());
  const state = await context.storageState();
  await context.close();
  return state;
}
