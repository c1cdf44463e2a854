// Runs the Capacitor command line under the Node 22 of the npm package `node` (the command line
// needs 22; the rest of the project keeps the machine's Node). Non-interactive, so it asks
// nothing and sends no usage data.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { delimiter, dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

export const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const nodeBin = join(root, 'node_modules', 'node', 'bin');
const node22 = join(nodeBin, process.platform === 'win32' ? 'node.exe' : 'node');
const cli = join(root, 'node_modules', '@capacitor', 'cli', 'bin', 'capacitor');

/** Runs `cap <args>`; returns its exit status and what it printed when `capture` is set. */
export function capacitor(args, { capture = false } = {}) {
  if (!existsSync(node22) || !existsSync(cli)) {
    return {
      status: 1,
      output: 'Node 22 or the Capacitor command line is not installed: run npm ci.',
    };
  }
  const result = spawnSync(node22, [cli, ...args], {
    cwd: root,
    encoding: 'utf8',
    stdio: capture ? ['ignore', 'pipe', 'pipe'] : 'inherit',
    env: { ...process.env, CI: '1', PATH: nodeBin + delimiter + process.env.PATH },
  });
  return { status: result.status ?? 1, output: `${result.stdout ?? ''}${result.stderr ?? ''}` };
}
