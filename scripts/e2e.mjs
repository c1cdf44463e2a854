// Runs the end-to-end tests with the machine's Chromium (installing it on Debian as root).
//
// The local configuration is built once; then E2E_SHARDS Playwright shards run side by side, each
// with one worker and its own stand-in on its own port (E2E_PORT, 8100 unless told, then the
// ports after it), its own output dir and its own lock, so runs from several checkouts on one
// machine wait for each other only when they share a port. The tests are dealt to the shards in
// turn, so that every shard gets its share of the long flows of each folder (Playwright's own
// split gives each shard a run of neighbouring files). Extra arguments (a spec file, a --grep)
// run in one shard. Each shard's lines come prefixed with its number; the last line sums them
// up: "N passed, N failed".
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { availableParallelism } from 'node:os';
import { dirname, join } from 'node:path';
import { createInterface } from 'node:readline';
import { fileURLToPath } from 'node:url';
import { ensureChromium } from './find-chromium.mjs';
import { ngBuild } from './ng-build.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const resultsDir = join(root, 'test-results');
const args = process.argv.slice(2);
const basePort = Number(process.env.E2E_PORT || 8100);
// Each shard holds a browser, a stand-in and a test runner; half the cores keep them from
// starving each other, and past four the build and start-up eat what the split gains.
const defaultShards = Math.min(4, Math.max(1, Math.floor(availableParallelism() / 2)));
let shards = args.length > 0 ? 1 : Number(process.env.E2E_SHARDS || defaultShards);
if (!Number.isInteger(shards) || shards < 1) {
  console.error(`E2E_SHARDS must be a whole number from 1 up, not "${process.env.E2E_SHARDS}"`);
  process.exit(2);
}

const chrome = ensureChromium();
const hasFlock = spawnSync('sh', ['-c', 'command -v flock']).status === 0;

function seconds(ms) {
  const s = Math.round(ms / 1000);
  return s >= 60 ? `${Math.floor(s / 60)}m${String(s % 60).padStart(2, '0')}s` : `${s}s`;
}

/** Builds the local configuration once for every shard; its output shows only when it fails. */
function buildLocal() {
  const started = Date.now();
  const build = ngBuild(['--configuration', 'local'], {
    stdio: 'pipe',
    encoding: 'utf8',
    maxBuffer: 64 * 1024 * 1024,
  });
  if (build.status !== 0) {
    process.stdout.write(build.stdout ?? '');
    process.stderr.write(build.stderr ?? '');
    console.error('e2e: the local build failed');
    process.exit(build.status ?? 1);
  }
  console.log(`e2e: local build in ${seconds(Date.now() - started)}`);
}

const config = ['--config', 'e2e/playwright.config.ts'];

function reportFile(shard) {
  return join(resultsDir, `e2e-shard-${shard}.json`);
}

function listFile(shard) {
  return join(resultsDir, `e2e-shard-${shard}.list`);
}

/** Every test of the run in Playwright's order, as lines of a test list: file › titles. */
function listTests() {
  const listed = spawnSync('npx', ['playwright', 'test', ...config, '--list', '--reporter=json'], {
    cwd: root,
    encoding: 'utf8',
    maxBuffer: 64 * 1024 * 1024,
  });
  if (listed.status !== 0) {
    process.stdout.write(listed.stdout ?? '');
    process.stderr.write(listed.stderr ?? '');
    console.error('e2e: the tests could not be listed');
    process.exit(listed.status ?? 1);
  }
  const tests = [];
  const walk = (suite, titles) => {
    for (const spec of suite.specs ?? [])
      tests.push([spec.file, ...titles, spec.title].join(' › '));
    for (const child of suite.suites ?? []) walk(child, [...titles, child.title]);
  };
  // The top suites are the files, named by their path.
  for (const file of JSON.parse(listed.stdout).suites ?? []) walk(file, []);
  return tests;
}

/** Deals the tests to the shards in turn and writes each shard's list; gives their number. */
function dealTests() {
  const tests = listTests();
  const used = Math.min(shards, tests.length);
  shards = used;
  mkdirSync(resultsDir, { recursive: true });
  for (let shard = 1; shard <= used; shard++) {
    const mine = tests.filter((_, i) => i % used === shard - 1);
    writeFileSync(listFile(shard), mine.join('\n') + '\n');
  }
  return tests.length;
}

/** Runs shard `shard` of `shards`; resolves with its exit code once it ends. */
function runShard(shard) {
  const port = String(basePort + shard - 1);
  const playwright = ['playwright', 'test', ...config, ...args];
  if (shards > 1) playwright.push('--test-list', listFile(shard));
  const [cmd, cmdArgs] = hasFlock
    ? ['flock', [`/tmp/tovarnel-e2e-${port}.lock`, 'npx', ...playwright]]
    : ['npx', playwright];
  const env = {
    ...process.env,
    CHROME_PATH: chrome,
    E2E_PORT: port,
    E2E_PREBUILT: '1',
    E2E_REPORT_FILE: reportFile(shard),
  };
  if (shards > 1) env.E2E_SHARD = String(shard);
  const started = Date.now();
  // One shard keeps the terminal (and its colours); several are told apart line by line.
  const child = spawn(cmd, cmdArgs, {
    cwd: root,
    env,
    stdio: shards > 1 ? ['ignore', 'pipe', 'pipe'] : 'inherit',
  });
  if (shards > 1) {
    const prefix = `[${shard}/${shards}] `;
    for (const [stream, out] of [
      [child.stdout, process.stdout],
      [child.stderr, process.stderr],
    ]) {
      createInterface({ input: stream }).on('line', (line) => out.write(prefix + line + '\n'));
    }
  }
  return new Promise((resolve) => {
    child.on('close', (code, signal) =>
      resolve({ shard, port, code: code ?? (signal ? 1 : 0), ms: Date.now() - started }),
    );
  });
}

/** The outcome of every test of a shard's report, or null when the shard wrote none. */
function readReport(shard) {
  const file = reportFile(shard);
  if (!existsSync(file)) return null;
  const report = JSON.parse(readFileSync(file, 'utf8'));
  const flaky = [];
  const failed = [];
  const walk = (suite, titles) => {
    for (const spec of suite.specs ?? []) {
      const where = `${spec.file}:${spec.line} › ${[...titles, spec.title].join(' › ')}`;
      for (const test of spec.tests ?? []) {
        if (test.status === 'flaky') flaky.push(where);
        if (test.status === 'unexpected') failed.push(where);
      }
    }
    for (const child of suite.suites ?? []) walk(child, [...titles, child.title]);
  };
  for (const suite of report.suites ?? []) walk(suite, []);
  return { stats: report.stats, flaky, failed, errors: report.errors?.length ?? 0 };
}

// What an earlier run left, also one with more shards.
for (const name of existsSync(resultsDir) ? readdirSync(resultsDir) : []) {
  if (/^e2e-shard-\d+\.(json|list)$/.test(name)) rmSync(join(resultsDir, name));
}
rmSync(join(resultsDir, 'e2e'), { recursive: true, force: true });
buildLocal();
const dealt = shards > 1 ? dealTests() : undefined;
const started = Date.now();
const outcomes = await Promise.all(Array.from({ length: shards }, (_, i) => runShard(i + 1)));

let passed = 0;
let failed = 0;
let ran = 0;
const flaky = [];
const failures = [];
const times = [];
for (const result of outcomes) {
  const report = readReport(result.shard);
  times.push(`${result.shard}: ${seconds(result.ms)}`);
  if (!report) {
    // Another reporter was asked for: only the exit code tells.
    if (result.code !== 0) {
      failures.push(`shard ${result.shard} (port ${result.port}) ended with ${result.code}`);
      failed += 1;
    }
    continue;
  }
  const { expected = 0, unexpected = 0, flaky: flakyCount = 0, skipped = 0 } = report.stats ?? {};
  ran += expected + unexpected + flakyCount + skipped;
  passed += expected + flakyCount;
  failed += unexpected;
  flaky.push(...report.flaky);
  failures.push(...report.failed);
  if (result.code !== 0 && unexpected === 0) {
    failures.push(`shard ${result.shard} (port ${result.port}) ended with ${result.code}`);
    failed += report.errors > 0 ? report.errors : 1;
  }
}

// A test the shards' lists failed to name would otherwise go unnoticed.
if (dealt !== undefined && ran !== dealt) {
  failures.push(`${dealt} tests listed, ${ran} run by the shards`);
  failed += Math.max(1, dealt - ran);
}

console.log('');
console.log(
  `e2e: ${shards} shard${shards > 1 ? 's' : ''} in ${seconds(Date.now() - started)}` +
    (shards > 1 ? ` (${times.join(', ')})` : ''),
);
if (flaky.length > 0) console.log(`passed only on retry:\n  ${flaky.join('\n  ')}`);
if (failures.length > 0) console.log(`failed:\n  ${failures.join('\n  ')}`);
console.log(`${passed} passed, ${failed} failed`);
process.exit(outcomes.some((result) => result.code !== 0) || failed > 0 ? 1 : 0);
