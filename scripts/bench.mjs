// npm run bench: how fast the first screen is usable and what a storage write costs, measured
// on the production-optimised local build beside an empty Ionic Angular app of the same
// versions, in the machine's Chromium at phone size with the CPU slowed down. A benchmark, not
// a test: it asserts nothing and `npm test` does not run it.
//
//   npm run bench [-- --runs 7] [-- --no-build]     BENCH_PORT (default 8205) and the next port
//   serve the two apps; BENCH_CACHE holds the empty app (default ~/.cache/tovarnel-bench).
import { chromium } from '@playwright/test';
import { spawn } from 'node:child_process';
import { existsSync, readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:http';
import { dirname, extname, join, normalize } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { BASELINE_BUTTON, ensureBaseline } from './bench-baseline.mjs';
import { collectScreen, fillReplyCache, installProbe, tickWrites } from './bench-probe.mjs';
import { ensureChromium } from './find-chromium.mjs';
import { ngBuild } from './ng-build.mjs';
import { returningVisitor } from './bench-visitor.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const argv = process.argv.slice(2);
const option = (name) => {
  const at = argv.indexOf(name);
  return at >= 0 ? argv[at + 1] : undefined;
};
const RUNS = Number(option('--runs') ?? process.env.BENCH_RUNS ?? 7);
const PORT = Number(process.env.BENCH_PORT ?? 8205);
const CPU_SLOWDOWN = 4;
const APP_BUTTON = 'Quiero iniciar sesión';
/** How long after the button is ready its long tasks still count: a tap then would wait. */
const BLOCKING_WINDOW_MS = 3000;
const WRITES = 100;
const WRITE_EVERY_MS = 10;
const CACHE_SIZES = [10_000, 100_000, 1_000_000];

const phone = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
  locale: 'es-ES',
  timezoneId: 'Europe/Madrid',
};

function buildApp() {
  const out = join(root, 'dist', 'bench');
  if (!argv.includes('--no-build')) {
    const args = ['--configuration', 'local', '--output-path', out];
    const result = ngBuild(args, { stdio: ['ignore', 'inherit', 'inherit'] });
    if (result.status !== 0) process.exit(result.status ?? 1);
  }
  const browser = join(out, 'browser');
  const dir = existsSync(join(browser, 'index.html')) ? browser : out;
  pointAtPort(dir);
  return dir;
}

/**
 * A build that names the stand-in's default port is pointed at the benchmark's own, so that it
 * never reaches a stand-in of somebody else's; the port keeps its length, and so the sizes.
 */
function pointAtPort(dir) {
  const port = String(PORT);
  if (port.length !== 4) throw new Error('BENCH_PORT must have four digits');
  for (const name of readdirSync(dir).filter((file) => file.endsWith('.js'))) {
    const text = readFileSync(join(dir, name), 'utf8');
    const moved = text.replaceAll('localhost:8100', `localhost:${port}`);
    if (moved !== text) writeFileSync(join(dir, name), moved);
  }
}

/** The stand-in serving the built app, as `npm start` does; resolves once it listens. */
function startStandin(distDir) {
  const child = spawn(join(root, 'node_modules', '.bin', 'tsx'), ['standin/src/main.ts'], {
    cwd: root,
    detached: true,
    stdio: ['ignore', 'pipe', 'inherit'],
    env: { ...process.env, PORT: String(PORT), STANDIN_DIST: distDir },
  });
  return new Promise((resolve, reject) => {
    child.on('exit', (code) => reject(new Error(`the stand-in stopped (${code})`)));
    child.stdout.on('data', (chunk) => {
      if (String(chunk).includes('listening')) resolve(() => process.kill(-child.pid));
    });
  });
}

const TYPES = { '.js': 'text/javascript', '.css': 'text/css', '.html': 'text/html' };
const TYPES_MORE = { '.svg': 'image/svg+xml', '.json': 'application/json', '.ico': 'image/x-icon' };

/** A plain static server for the empty app; unknown paths answer its index page. */
function serveStatic(dir, port) {
  const server = createServer((request, response) => {
    const path = normalize(decodeURIComponent(new URL(request.url, 'http://x').pathname));
    let file = join(dir, path);
    if (!file.startsWith(dir) || !existsSync(file) || path.endsWith('/')) {
      file = join(dir, 'index.html');
    }
    const ext = extname(file);
    response.writeHead(200, {
      'content-type': TYPES[ext] ?? TYPES_MORE[ext] ?? 'application/octet-stream',
    });
    response.end(readFileSync(file));
  });
  return new Promise((resolve) => server.listen(port, 'localhost', () => resolve(server)));
}

const gzipCache = new Map();
function gzipBytes(dir, pathname) {
  const file = join(dir, pathname);
  if (!gzipCache.has(file)) gzipCache.set(file, gzipSync(readFileSync(file)).length);
  return gzipCache.get(file);
}

async function slowedPage(context) {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return page;
}

/** One cold start in a fresh context: time to the usable button, scripts, blocking time. */
async function screenRun(browser, target) {
  const context = await browser.newContext({ ...phone, storageState: target.state });
  await context.addInitScript(installProbe, target.button);
  const page = await slowedPage(context);
  await page.goto(target.url, { waitUntil: 'commit' });
  await page.waitForFunction(() => window.__bench?.ready != null, null, {
    timeout: 60_000,
    polling: 100,
  });
  await page.waitForTimeout(BLOCKING_WINDOW_MS);
  const { ready, scripts, blocking } = await page.evaluate(collectScreen, BLOCKING_WINDOW_MS);
  await context.close();
  const bytes = scripts.reduce((sum, path) => sum + gzipBytes(target.dir, path), 0);
  return { ready, files: scripts.length, bytes, blocking };
}

/** Main-thread time per write at the given CPU slowdown with about `cached` bytes cached. */
async function storageRun(browser, target, cached, rate) {
  const context = await browser.newContext({ ...phone, storageState: target.state });
  await context.addInitScript(installProbe, target.button);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await page.goto(target.url);
  await page.waitForFunction(() => window.tovarnelDev && window.__bench?.ready != null);
  await page.evaluate(fillReplyCache, cached);
  await page.waitForTimeout(1500);
  await cdp.send('Performance.enable');
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  const taskMs = async () =>
    (await cdp.send('Performance.getMetrics')).metrics.find((m) => m.name === 'TaskDuration')
      .value * 1000;
  const window = async (write) => {
    const before = await taskMs();
    await page.evaluate(tickWrites, { count: WRITES, everyMs: WRITE_EVERY_MS, write });
    await page.waitForTimeout(200);
    return (await taskMs()) - before;
  };
  const samples = [];
  for (let i = 0; i < 3; i++) {
    const idle = await window(false);
    samples.push(((await window(true)) - idle) / WRITES);
  }
  await context.close();
  return median(samples);
}

function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}
const summary = (values) => ({
  median: median(values),
  min: Math.min(...values),
  max: Math.max(...values),
});
const seconds = (ms) => `${(ms / 1000).toFixed(2)} s`;
const kib = (bytes) => `${(bytes / 1024).toFixed(0)} KiB`;
const size = (bytes) => (bytes >= 1e6 ? `${bytes / 1e6} MB` : `${bytes / 1e3} KB`);
const ratio = (a, b) => (b > 0 ? `${(a / b).toFixed(2)}×` : '—');

function printTable(head, rows) {
  const widths = head.map((_, i) => Math.max(...[head, ...rows].map((row) => row[i].length)));
  const line = (row) => `| ${row.map((cell, i) => cell.padEnd(widths[i])).join(' | ')} |`;
  console.log(line(head));
  console.log(line(widths.map((w) => '-'.repeat(w))));
  for (const row of rows) console.log(line(row));
}

async function main() {
  const executablePath = ensureChromium();
  const appDir = buildApp();
  const baselineDir = ensureBaseline(root);
  const stopStandin = await startStandin(appDir);
  const baselineServer = await serveStatic(baselineDir, PORT + 1);
  const browser = await chromium.launch({
    executablePath,
    args: ['--disable-background-networking', '--disable-component-update', '--no-first-run'],
    chromiumSandbox: process.getuid?.() !== 0,
  });
  try {
    const appUrl = `http://localhost:${PORT}/`;
    const app = {
      url: appUrl,
      dir: appDir,
      button: APP_BUTTON,
      state: await returningVisitor(browser, appUrl, phone, APP_BUTTON),
    };
    const baseline = {
      url: `http://localhost:${PORT + 1}/`,
      dir: baselineDir,
      button: BASELINE_BUTTON,
    };
    // One start of each first, so that neither pays for the disk cache or the servers' warm-up.
    await screenRun(browser, app);
    await screenRun(browser, baseline);
    const runs = { app: [], baseline: [] };
    for (let i = 0; i < RUNS; i++) {
      // Interleaved, each order in turn, so that a slow moment of the machine hits both.
      const order = i % 2 ? ['baseline', 'app'] : ['app', 'baseline'];
      for (const name of order)
        runs[name].push(await screenRun(browser, name === 'app' ? app : baseline));
      process.stdout.write('.');
    }
    console.log('');
    const writes = [];
    for (const cached of CACHE_SIZES)
      writes.push([cached, await storageRun(browser, app, cached, 1)]);
    const slowWrite = await storageRun(browser, app, CACHE_SIZES.at(-1), CPU_SLOWDOWN);
    report(runs, writes, slowWrite);
  } finally {
    await browser.close();
    baselineServer.close();
    stopStandin();
  }
}

function report(runs, writes, slowWrite) {
  const pick = (name, field) => summary(runs[name].map((run) => run[field]));
  const figures = (field) => [pick('app', field), pick('baseline', field)];
  const [readyA, readyB] = figures('ready');
  const [bytesA, bytesB] = figures('bytes');
  const [filesA, filesB] = figures('files');
  const [blockA, blockB] = figures('blocking');
  const range = (s, f) => `${f(s.median)} (${f(s.min)}–${f(s.max)})`;
  const ms = (v) => `${v.toFixed(0)} ms`;
  console.log(
    `\nFirst screen: medians of ${RUNS} cold starts, CPU ${CPU_SLOWDOWN}× slower, 390×844`,
  );
  printTable(
    ['figure', 'this app', 'empty Ionic app', 'ratio'],
    [
      [
        `time until "${APP_BUTTON}" can be tapped`,
        range(readyA, seconds),
        range(readyB, seconds),
        ratio(readyA.median, readyB.median),
      ],
      [
        'JavaScript loaded before that (gzip)',
        kib(bytesA.median),
        kib(bytesB.median),
        ratio(bytesA.median, bytesB.median),
      ],
      [
        'script files loaded before that',
        String(filesA.median),
        String(filesB.median),
        ratio(filesA.median, filesB.median),
      ],
      [
        `total blocking time (first paint to ${BLOCKING_WINDOW_MS / 1000} s after)`,
        range(blockA, ms),
        range(blockB, ms),
        ratio(blockA.median, blockB.median),
      ],
    ],
  );
  const [smallest, largest] = [writes[0][1], writes.at(-1)[1]];
  console.log(
    `\nStorage writes: one small change every ${WRITE_EVERY_MS} ms, ${WRITES} changes, main-thread time per change`,
  );
  printTable(
    ['replies cached', 'per write, normal CPU', `growth from ${size(writes[0][0])}`],
    writes.map(([cached, perWrite]) => [
      size(cached),
      `${perWrite.toFixed(2)} ms`,
      ratio(perWrite, smallest),
    ]),
  );
  console.log(
    `(with ${size(CACHE_SIZES.at(-1))} cached at ${CPU_SLOWDOWN}× slower CPU: ${slowWrite.toFixed(2)} ms per write)\n`,
  );
  console.log(
    `time to usable first screen: ${seconds(readyA.median)} vs ${seconds(readyB.median)} (${ratio(readyA.median, readyB.median)})`,
  );
  console.log(
    `JavaScript before usable: ${kib(bytesA.median)} in ${filesA.median} files vs ${kib(bytesB.median)} in ${filesB.median} files (${ratio(bytesA.median, bytesB.median)})`,
  );
  console.log(
    `storage write with ${size(CACHE_SIZES.at(-1))} cached: ${largest.toFixed(2)} ms (${ratio(largest, smallest)} of ${size(writes[0][0])}; ${slowWrite.toFixed(2)} ms at ${CPU_SLOWDOWN}× slower CPU)`,
  );
}

await main();
