// npm start: install when needed, build the local configuration, serve it with the stand-in.
import { spawn, spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { ngBuild } from './ng-build.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
/**
 * Waits for the command to end; a failure ends the whole start with the same status, or 1 when
 * there is none, as after a signal.
 */
const run = (cmd, args) => {
  const result = spawnSync(cmd, args, { cwd: root, stdio: 'inherit' });
  if (result.status !== 0) process.exit(result.status ?? 1);
};

// Comes before the build, which needs the installed packages.
run('node', ['scripts/ensure-deps.mjs']);
if (!process.argv.includes('--no-build')) {
  const build = ngBuild(['--configuration', 'local']);
  if (build.status !== 0) process.exit(build.status ?? 1);
}

const port = process.env.PORT ?? '8100';
/**
 * Only stdout is piped, because the handler below has to read it; errors go straight to the
 * terminal.
 */
const server = spawn('npx', ['tsx', 'standin/src/main.ts'], {
  cwd: root,
  stdio: ['ignore', 'pipe', 'inherit'],
  env: { ...process.env, PORT: port },
});
server.stdout.on('data', (chunk) => {
  process.stdout.write(chunk);
  // The address and logins wait until the server itself reports that it is listening.
  if (String(chunk).includes('listening')) {
    console.log(`\nTovarnel is running at http://localhost:${port}`);
    printDemoLogins();
  }
});
// A handler replaces Node's default exit on these signals, so this process passes the signal on
// and stays until the server has ended.
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => server.kill(signal));
// The code is null when a signal ended the server, which counts as a normal stop: 0.
server.on('exit', (code) => process.exit(code ?? 0));

function printDemoLogins() {
  const customers = JSON.parse(readFileSync(join(root, 'standin/data/customers.json'), 'utf8'));
  const logins = customers.filter((c) => c.dni && c.password);
  if (logins.length === 0) {
    console.log('Demo logins: none yet.');
    return;
  }
  console.log('Demo logins (document number / password):');
  for (const c of logins) console.log(`  ${c.dni} / ${c.password}  ${c.demo ?? ''}`);
}
