// Builds the production configuration and fails when its output carries code of the local build:
// the stand-in's clients, the simulated phone or the debug hooks. Prints the initial JavaScript.
import { mkdtempSync, readFileSync, readdirSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import { EAGER_COMPILE_HINT, ngBuild, startScripts } from './ng-build.mjs';

/**
 * Matched as plain, case-sensitive substrings, so a longer name such as tovarnelDevTools would
 * count too.
 */
const FORBIDDEN = ['__standin', 'Simular', 'tovarnelDev'];
/**
 * A fresh temporary folder keeps this build apart from whatever the project's own output folder
 * holds.
 */
const out = mkdtempSync(join(tmpdir(), 'tovarnel-release-'));

try {
  // ngBuild has already marked the start scripts when it returns, so the hint checks below read
  // the final files.
  const build = ngBuild(['--configuration', 'production', '--output-path', out], {
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  if (build.status !== 0) fail('the production build failed');

  const browser = join(out, 'browser');
  const found = [];
  for (const file of filesUnder(browser)) {
    // The pattern is anchored at the end, so main.js is read but main.js.map is not.
    if (!/\.(js|html|css|json|txt)$/.test(file)) continue;
    const text = readFileSync(file, 'utf8');
    for (const word of FORBIDDEN) {
      // Hits are gathered over all files first, so one run names every file and word to mend.
      if (text.includes(word)) found.push(`${relative(browser, file)}: "${word}"`);
    }
  }
  if (found.length > 0) {
    fail(
      'the production build carries local-build code:\n  ' +
        found.join('\n  ') +
        '\nChoose the stand-in and simulated implementations through LOCAL_PORTS ' +
        '(core/platform/local-port-makers.ts), which only the local build fills.',
    );
  }
  const start = startScripts(browser);
  const unmarked = start.filter(
    (name) => !readFileSync(join(browser, name), 'utf8').startsWith(EAGER_COMPILE_HINT),
  );
  if (unmarked.length > 0) fail(`start scripts without the compile hint: ${unmarked.join(', ')}`);
  // The opposite check: a hint outside the start scripts would have V8 compile a whole chunk when
  // it loads, though it is wanted lazily compiled.
  const lazy = readdirSync(browser).filter(
    (name) =>
      name.endsWith('.js') &&
      !start.includes(name) &&
      readFileSync(join(browser, name), 'utf8').startsWith(EAGER_COMPILE_HINT),
  );
  if (lazy.length > 0) fail(`chunks loaded on demand carry the compile hint: ${lazy.join(', ')}`);
  // Uncompressed size on disk, including the 29 bytes of the hint line in each file.
  const bytes = start.reduce((sum, name) => sum + statSync(join(browser, name)).size, 0);
  console.log(`Release build clean; initial JavaScript ${bytes} bytes in ${start.length} files.`);
} finally {
  rmSync(out, { recursive: true, force: true });
}

/**
 * Walks the tree depth first and yields file paths one by one; folders themselves are not yielded.
 */
function* filesUnder(dir) {
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) yield* filesUnder(path);
    else yield path;
  }
}

function fail(message) {
  console.error(`Release check: ${message}`);
  process.exit(1);
}
