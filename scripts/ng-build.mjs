// `ng build` as every build of the app runs it: with Angular's chunk optimiser on, which merges
// the many small shared chunks that code splitting leaves into a few files. Without it the first
// screen loads some seventy scripts, each found only once the one importing it has arrived, and
// a phone spends its start fetching them. `NG_BUILD_OPTIMIZE_CHUNKS=0` builds without it.
//
//   node scripts/ng-build.mjs [ng build arguments]
import { spawnSync } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

/** The environment of a build: the caller's, with the chunk optimiser on unless told off. */
export const buildEnv = (env = process.env) => ({
  ...env,
  NG_BUILD_OPTIMIZE_CHUNKS: env.NG_BUILD_OPTIMIZE_CHUNKS ?? '1',
});

/** Runs `ng build` with the given arguments; answers spawnSync's result. */
export function ngBuild(args, options = {}) {
  return spawnSync('npx', ['ng', 'build', ...args], {
    cwd: root,
    stdio: 'inherit',
    ...options,
    env: buildEnv(options.env),
  });
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  process.exit(ngBuild(process.argv.slice(2)).status ?? 1);
}
