// Checks, without Android or Apple tools, that the committed native projects are in step with the
// web app: the plugins they register are exactly the Capacitor plugins of package.json, and
// cap sync (under the Node 22 of the npm package `node`) runs clean and changes none of their
// files; and they keep what we add beside the generated code (the flavours and their application
// objects, the widget's receiver, our own plugins, the iPhone's usage texts). What the sync would change is put
// back, so the check leaves the work tree as it was.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { capacitor, root } from './capacitor.mjs';

const SYNC_HINT =
  'Where the plugins or cap sync differ, run npm run native:sync and commit android/ and ios/.';
const problems = [];

const pkg = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8'));
const declared = { android: new Set(), ios: new Set() };
for (const name of Object.keys({ ...pkg.dependencies, ...pkg.devDependencies })) {
  const manifest = join(root, 'node_modules', name, 'package.json');
  if (!existsSync(manifest)) continue;
  const platforms = JSON.parse(readFileSync(manifest, 'utf8')).capacitor ?? {};
  for (const platform of ['android', 'ios']) if (platforms[platform]) declared[platform].add(name);
}
const registered = {
  android: registeredIn(
    'android/capacitor.settings.gradle',
    /new File\('\.\.\/node_modules\/(.+)\/android'\)/g,
  ),
  ios: registeredIn('ios/App/Podfile', /:path => '\.\.\/\.\.\/node_modules\/(.+)'/g),
};
registered.ios.delete('@capacitor/ios');
for (const platform of ['android', 'ios']) {
  const missing = [...declared[platform]].filter((name) => !registered[platform].has(name));
  const extra = [...registered[platform]].filter((name) => !declared[platform].has(name));
  if (missing.length) problems.push(`${platform} does not register ${missing.join(', ')}.`);
  if (extra.length)
    problems.push(`${platform} registers ${extra.join(', ')}, not in package.json.`);
}

// What the shells must declare beside the generated code.
const FLAVOURS = {
  production: 'Production',
  preproduction: 'Preproduction',
  qa: 'Qa',
  development: 'Development',
};
const flavourGradle = readText('android/app/tovarnel.gradle');
for (const [flavour, prefix] of Object.entries(FLAVOURS)) {
  const name = `${prefix}Application`;
  if (!new RegExp(`\\b${flavour} \\{`).test(flavourGradle)) problems.push(`no ${flavour} flavour.`);
  if (
    !readText(`android/app/src/${flavour}/AndroidManifest.xml`).includes(`android:name=".${name}"`)
  ) {
    problems.push(`the ${flavour} flavour does not name its application object ${name}.`);
  }
  readText(`android/app/src/${flavour}/java/es/tovarnel/app/${name}.java`);
}
const widgetManifest = readText('android/tovarnel-widget/src/main/AndroidManifest.xml');
for (const entry of ['es.tovarnel.app.widget.BarCodeWidget', '@xml/bar_code_widget_info']) {
  if (!widgetManifest.includes(entry)) problems.push(`the widget's manifest lacks ${entry}.`);
}
const mainActivity = readText('android/app/src/main/java/es/tovarnel/app/MainActivity.java');
for (const plugin of ['TovarnelCardWidgetPlugin', 'TovarnelWifiPlugin']) {
  if (!mainActivity.includes(`registerPlugin(${plugin}.class)`)) {
    problems.push(`MainActivity does not register our ${plugin}.`);
  }
}
if (!readText('ios/App/Podfile').includes("pod 'TovarnelWifi'")) {
  problems.push('ios/App/Podfile lacks our TovarnelWifi pod.');
}
const infoPlist = readText('ios/App/App/Info.plist');
for (const key of [
  'NSCameraUsageDescription',
  'NSLocationWhenInUseUsageDescription',
  'NSFaceIDUsageDescription',
]) {
  if (!infoPlist.includes(`<key>${key}</key>`))
    problems.push(`ios/App/App/Info.plist lacks ${key}.`);
}

const tracked = gitFiles(['ls-files', '-z', '--', 'android', 'ios']);
const before = new Map(tracked.map((file) => [file, readFileSync(join(root, file))]));
const untrackedBefore = new Set(gitFiles(untrackedArgs()));
const dist = join(root, 'dist');
const webDir = join(dist, 'app');
const placeholder = !existsSync(join(webDir, 'index.html'));
const made = placeholder && !existsSync(dist) ? dist : webDir;
if (placeholder) {
  // cap sync copies the built web app; the check needs none, so a stand-in page will do.
  mkdirSync(webDir, { recursive: true });
  writeFileSync(join(webDir, 'index.html'), '<!doctype html><title>Tovarnel</title>\n');
}
try {
  const sync = capacitor(['sync'], { capture: true });
  if (sync.status !== 0) problems.push(`cap sync failed:\n${sync.output}`);
  for (const [file, content] of before) {
    const path = join(root, file);
    if (existsSync(path) && readFileSync(path).equals(content)) continue;
    problems.push(`cap sync changes ${file}.`);
    writeFileSync(path, content);
  }
  for (const file of gitFiles(untrackedArgs())) {
    if (untrackedBefore.has(file)) continue;
    problems.push(`cap sync adds ${file}.`);
    rmSync(join(root, file), { force: true });
  }
} finally {
  if (placeholder) rmSync(made, { recursive: true, force: true });
}

if (problems.length) {
  console.error(`The native projects are not as they should be:\n  ${problems.join('\n  ')}`);
  console.error(SYNC_HINT);
  process.exit(1);
}
console.log(
  `Native projects in step: cap sync clean, ${declared.android.size} Android and ` +
    `${declared.ios.size} iOS plugins registered.`,
);

function registeredIn(file, pattern) {
  const path = join(root, file);
  if (!existsSync(path)) {
    problems.push(`${file} is missing.`);
    return new Set();
  }
  return new Set([...readFileSync(path, 'utf8').matchAll(pattern)].map((match) => match[1]));
}

function readText(file) {
  const path = join(root, file);
  if (existsSync(path)) return readFileSync(path, 'utf8');
  problems.push(`${file} is missing.`);
  return '';
}

function untrackedArgs() {
  return ['ls-files', '-z', '--others', '--exclude-standard', '--', 'android', 'ios'];
}

function gitFiles(args) {
  const result = spawnSync('git', args, { cwd: root, encoding: 'utf8' });
  if (result.status !== 0) {
    console.error(`The native check needs a git checkout: git ${args[0]} failed.`);
    process.exit(1);
  }
  return result.stdout.split('\0').filter(Boolean);
}
