// npm run native:sync: builds the production web app and brings it, with the plugins of
// package.json, into the Android and iOS projects (cap sync). Extra arguments go to cap sync
// (`npm run native:sync -- android`).
import { spawnSync } from 'node:child_process';
import { capacitor, root } from './capacitor.mjs';
import { ngBuild } from './ng-build.mjs';

const run = (cmd, args) => {
  const result = spawnSync(cmd, args, { cwd: root, stdio: 'inherit' });
  if (result.status !== 0) process.exit(result.status ?? 1);
};

run('node', ['scripts/ensure-deps.mjs']);
const build = ngBuild(['--configuration', 'production']);
if (build.status !== 0) process.exit(build.status ?? 1);
const sync = capacitor(['sync', ...process.argv.slice(2)]);
if (sync.status !== 0) console.error(sync.output);
process.exit(sync.status);
