// `ng build` as every build of the app runs it: with Angular's chunk optimiser on, which merges
// the many small shared chunks that code splitting leaves into a few files. Without it the first
// screen loads some seventy scripts, each found only once the one importing it has arrived, and
// a phone spends its start fetching them. `NG_BUILD_OPTIMIZE_CHUNKS=0` builds without it.
//
// Then the scripts that start the app are marked for eager compilation (V8's explicit compile
// hint, Chromium 136 and later, so Android's web view; other engines read a comment): nearly
// every function in them runs before the first screen, and compiled on a background thread while
// the file arrives they no longer stop the main thread one by one at their first call. The
// chunks loaded on demand stay lazily compiled.
//
//   node scripts/ng-build.mjs [ng build arguments]
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

/** The first line that has V8 compile all of a file's functions as the file is loaded. */
export const EAGER_COMPILE_HINT = '//# allFunctionsCalledOnLoad\n';

/** The environment of a build: the caller's, with the chunk optimiser on unless told off. */
export const buildEnv = (env = process.env) => ({
  ...env,
  NG_BUILD_OPTIMIZE_CHUNKS: env.NG_BUILD_OPTIMIZE_CHUNKS ?? '1',
});

/** Runs `ng build` with the given arguments, then marks its start scripts; answers spawnSync's. */
export function ngBuild(args, options = {}) {
  const result = spawnSync('npx', ['ng', 'build', ...args], {
    cwd: root,
    stdio: 'inherit',
    ...options,
    env: buildEnv(options.env),
  });
  if (result.status === 0) markStartScripts(browserDir(args));
  return result;
}

/** The folder of the built index.html: under `--output-path` if given, else angular.json's. */
export function browserDir(args) {
  const at = args.findIndex((arg) => arg === '--output-path' || arg.startsWith('--output-path='));
  let candidates;
  if (at >= 0) {
    const base = args[at].includes('=') ? args[at].split('=')[1] : args[at + 1];
    candidates = [join(resolve(root, base), 'browser'), resolve(root, base)];
  } else {
    const angular = JSON.parse(readFileSync(join(root, 'angular.json'), 'utf8'));
    const project = Object.values(angular.projects)[0];
    const output = project.architect.build.options.outputPath;
    candidates = [join(root, output.base, output.browser ?? 'browser')];
  }
  const found = candidates.find((dir) => existsSync(join(dir, 'index.html')));
  if (!found) throw new Error(`No built index.html in ${candidates.join(' or ')}`);
  return found;
}

/** The scripts that index.html loads and, transitively, what they import statically. */
export function startScripts(dir) {
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  const pending = [...html.matchAll(/<script src="([^"]+\.js)"/g)].map((match) => match[1]);
  const seen = new Set();
  while (pending.length > 0) {
    const name = pending.pop();
    if (seen.has(name)) continue;
    seen.add(name);
    const code = readFileSync(join(dir, name), 'utf8');
    // Static imports and re-exports; a dynamic import("./x.js") loads later.
    for (const match of code.matchAll(/(?:\bfrom|\bimport)\s*["']\.\/([^"']+\.js)["']/g)) {
      pending.push(match[1]);
    }
  }
  return [...seen];
}

/** Puts the compile hint first in each start script; a source map moves down one line. */
export function markStartScripts(dir) {
  for (const name of startScripts(dir)) {
    const file = join(dir, name);
    const code = readFileSync(file, 'utf8');
    if (code.startsWith(EAGER_COMPILE_HINT)) continue;
    writeFileSync(file, EAGER_COMPILE_HINT + code);
    if (existsSync(`${file}.map`)) {
      const map = JSON.parse(readFileSync(`${file}.map`, 'utf8'));
      map.mappings = `;${map.mappings}`;
      writeFileSync(`${file}.map`, JSON.stringify(map));
    }
  }
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  process.exit(ngBuild(process.argv.slice(2)).status ?? 1);
}
