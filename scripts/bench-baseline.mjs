// The empty Ionic Angular app the benchmark compares against: one page with a header, a title,
// a content area and a button. It is generated once into a cache folder outside the repository,
// installed from the npm registry with exactly the versions of this project's lock file, and
// built with its production settings. A change of those versions makes a new folder.
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { homedir } from 'node:os';
import { join } from 'node:path';

/** The text of the baseline's button, which the benchmark waits for. */
export const BASELINE_BUTTON = 'Empezar';

const PACKAGES = [
  '@angular/common',
  '@angular/compiler',
  '@angular/core',
  '@angular/forms',
  '@angular/platform-browser',
  '@angular/router',
  '@ionic/angular',
  '@ionic/core',
  '@stencil/core',
  'ionicons',
  'rxjs',
  'tslib',
  'zone.js',
];
const DEV_PACKAGES = ['@angular/build', '@angular/cli', '@angular/compiler-cli', 'typescript'];

function lockedVersions(root) {
  const lock = JSON.parse(readFileSync(join(root, 'package-lock.json'), 'utf8'));
  const pick = (names) =>
    Object.fromEntries(
      names.map((name) => {
        const version = lock.packages[`node_modules/${name}`]?.version;
        if (!version) throw new Error(`${name} is not in package-lock.json`);
        return [name, version];
      }),
    );
  return { dependencies: pick(PACKAGES), devDependencies: pick(DEV_PACKAGES) };
}

const files = {
  'angular.json': JSON.stringify(
    {
      version: 1,
      cli: { analytics: false, packageManager: 'npm' },
      projects: {
        app: {
          projectType: 'application',
          root: '',
          sourceRoot: 'src',
          architect: {
            build: {
              builder: '@angular/build:application',
              options: {
                outputPath: { base: 'dist', browser: '' },
                index: 'src/index.html',
                browser: 'src/main.ts',
                polyfills: ['zone.js'],
                tsConfig: 'tsconfig.json',
                styles: ['src/global.css'],
                outputHashing: 'all',
              },
            },
          },
        },
      },
    },
    null,
    2,
  ),
  'tsconfig.json': JSON.stringify(
    {
      compilerOptions: {
        strict: true,
        target: 'ES2022',
        module: 'preserve',
        moduleResolution: 'bundler',
        lib: ['ES2022', 'dom'],
        skipLibCheck: true,
        isolatedModules: true,
      },
      files: ['src/main.ts'],
    },
    null,
    2,
  ),
  'src/index.html': `<!doctype html>
<html lang="es">
  <head>
    <meta charset="utf-8" />
    <title>Baseline</title>
    <base href="/" />
    <meta name="viewport" content="width=device-width, initial-scale=1, viewport-fit=cover" />
  </head>
  <body>
    <app-root></app-root>
  </body>
</html>
`,
  'src/global.css': `@import '@ionic/angular/css/core.css';
@import '@ionic/angular/css/normalize.css';
@import '@ionic/angular/css/structure.css';
@import '@ionic/angular/css/typography.css';
`,
  'src/main.ts': `import { Component } from '@angular/core';
import { bootstrapApplication } from '@angular/platform-browser';
import {
  IonApp,
  IonButton,
  IonContent,
  IonHeader,
  IonTitle,
  IonToolbar,
  provideIonicAngular,
} from '@ionic/angular';

@Component({
  selector: 'app-root',
  imports: [IonApp, IonHeader, IonToolbar, IonTitle, IonContent, IonButton],
  template: \`
    <ion-app>
      <ion-header>
        <ion-toolbar><ion-title>Inicio</ion-title></ion-toolbar>
      </ion-header>
      <ion-content class="ion-padding">
        <ion-button expand="block">${BASELINE_BUTTON}</ion-button>
      </ion-content>
    </ion-app>
  \`,
})
class AppComponent {}

bootstrapApplication(AppComponent, { providers: [provideIonicAngular({})] }).catch((error) =>
  console.error(error),
);
`,
};

function run(cmd, args, cwd) {
  const result = spawnSync(cmd, args, { cwd, stdio: ['ignore', 'inherit', 'inherit'] });
  if (result.status !== 0) throw new Error(`${cmd} ${args.join(' ')} failed in ${cwd}`);
}

/** Builds the baseline when its cache has none; answers the folder of its built files. */
export function ensureBaseline(root) {
  const versions = lockedVersions(root);
  const digest = createHash('sha256')
    .update(JSON.stringify({ versions, files }))
    .digest('hex')
    .slice(0, 12);
  const cache = process.env.BENCH_CACHE ?? join(homedir(), '.cache', 'tovarnel-bench');
  const dir = join(cache, `ionic-baseline-${digest}`);
  const dist = join(dir, 'dist');
  if (existsSync(join(dist, 'index.html'))) return dist;

  console.log(`Generating the empty Ionic app in ${dir} ...`);
  for (const [path, text] of Object.entries(files)) {
    mkdirSync(join(dir, path, '..'), { recursive: true });
    writeFileSync(join(dir, path), text);
  }
  const pkg = { name: 'ionic-baseline', private: true, type: 'module', ...versions };
  writeFileSync(join(dir, 'package.json'), JSON.stringify(pkg, null, 2));
  if (!existsSync(join(dir, 'node_modules'))) {
    run('npm', ['install', '--no-audit', '--no-fund'], dir);
  }
  run('npx', ['ng', 'build'], dir);
  return dist;
}
