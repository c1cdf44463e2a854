// The npm package `node` (Node 22, for the Capacitor command line only) links itself as
// node_modules/.bin/node, which npm puts first on the PATH of every script: npm start, npm test
// and the tools they run would then leave the machine's Node. This takes the link away again;
// the native scripts call node_modules/node/bin/node by its path. npm runs it after every
// install (postinstall) and ensure-deps.mjs before each start and test run, since an
// `npm install <package>` links it anew without running the postinstall.
import { rmSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const bin = join(dirname(fileURLToPath(import.meta.url)), '..', 'node_modules', '.bin');

export function keepMachineNode() {
  for (const name of ['node', 'node.cmd', 'node.ps1']) rmSync(join(bin, name), { force: true });
}

if (process.argv[1] === fileURLToPath(import.meta.url)) keepMachineNode();
