// Builds the production configuration and fails when its output carries code of the local build:
// the stand-in's clients, the simulated phone or the debug hooks. Prints the initial JavaScript.
import { mkdtempSync, readFileSync, readdirSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import { ngBuild } from './ng-build.mjs';

const FORBIDDEN = ['__standin', 'Simular', 'tovarnelDev'];
const out = mkdtempSync(join(tmpdir(), 'tovarnel-release-'));

try {
  const build = ngBuild(['--configuration', 'production', '--output-path', out], {
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  if (build.status !== 0) fail('the production build failed');

  const browser = join(out, 'browser');
  const found = [];
  for (const file of filesUnder(browser)) {
    if (!/\.(js|html|css|json|txt)$/.test(file)) continue;
    const text = readFileSync(file, 'utf8');
    for (const word of FORBIDDEN) {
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
  console.log(`Release build clean; initial JavaScript ${initialScriptBytes(browser)} bytes.`);
} finally {
  rmSync(out, { recursive: true, force: true });
}

function* filesUnder(dir) {
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) yield* filesUnder(path);
    else yield path;
  }
}

/** The scripts that index.html loads and everything they import statically, in bytes. */
function initialScriptBytes(browser) {
  const html = readFileSync(join(browser, 'index.html'), 'utf8');
  const pending = [...html.matchAll(/<script src="([^"]+\.js)"/g)].map((match) => match[1]);
  const seen = new Set();
  let bytes = 0;
  while (pending.length > 0) {
    const name = pending.pop();
    if (seen.has(name)) continue;
    seen.add(name);
    const code = readFileSync(join(browser, name), 'utf8');
    bytes += Buffer.byteLength(code);
    // Static imports and re-exports; a dynamic import("./x.js") loads later.
    for (const match of code.matchAll(/(?:\bfrom|\bimport)\s*["']\.\/([^"']+\.js)["']/g)) {
      pending.push(match[1]);
    }
  }
  return bytes;
}

function fail(message) {
  console.error(`Release check: ${message}`);
  process.exit(1);
}
