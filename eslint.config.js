// @ts-check
import eslint from '@eslint/js';
import angular from 'angular-eslint';
import tseslint from 'typescript-eslint';

// Each Ionic component, controller or service comes from its own entry point: a value taken
// through the package's index ties every component used anywhere to the first screen's bundle.
// Types may still come from the index.
const IONIC_INDEX = {
  name: '@ionic/angular',
  message: "Import it from its own entry point, e.g. '@ionic/angular/ion-button'.",
  allowTypeImports: true,
};

// The modal and popover controllers are not provided: their components would come with the
// first screen. Overlays open through core/services/overlay-doors.ts, which loads them.
const LAZY_OVERLAYS = ['modal-controller', 'popover-controller', 'provide'].map((entry) => ({
  name: `@ionic/angular/${entry}`,
  message: 'Open overlays through ModalOverlays or PopoverOverlays (core/services/overlay-doors).',
  allowTypeImports: true,
}));
// Ionic's router wrappers (and the router behind them) would come with the first screen, since
// every Ionic wrapper shares one entry point; screens stack in ion-nav instead.
const ROUTER_WRAPPERS = [
  ...['ion-back-button', 'ion-tabs', 'ion-router-outlet', 'ion-router-link', 'nav-controller'].map(
    (entry) => ({
      name: `@ionic/angular/${entry}`,
      message:
        'Use the plain elements of shell/shared/ionic-plain-elements (IonBackButtonElement, IonTabsElement).',
      allowTypeImports: true,
    }),
  ),
  { name: '@angular/router', message: 'The app has no router: screens stack in ion-nav.' },
];
const IONIC_PATHS = [IONIC_INDEX, ...LAZY_OVERLAYS, ...ROUTER_WRAPPERS];

/** The feature folders of src/app; core sits below all of them. */
const FEATURES = [
  'account',
  'stores',
  'loyalty',
  'shop',
  'purchases',
  'scango',
  'lists',
  'profile',
  'content',
  'shell',
];

/** An import of another feature's screen: its path names the feature and ends in "-page". */
const OTHER_FEATURES_SCREEN = `^(\\.\\.?/)+(${FEATURES.join('|')})/([\\w.-]+/)*[\\w.-]+-page$`;

const SCREEN_BY_NAME = "Open another feature's screen by name through ScreenRegistry.";

const LOCAL_PORTS_ONLY = {
  selector: "ImportDeclaration[importKind!='type'][source.value=/\\/(simulated|standin)-[^/]*$/]",
  message: 'Create stand-in and simulated implementations through LOCAL_PORTS.',
};

/** A screen loaded on demand: only the registry's loaders do that. */
const SCREEN_LOADED_BY_NAME = {
  selector: 'ImportExpression[source.value=/-page$/]',
  message: 'Load a screen by name through ScreenRegistry.',
};

export default tseslint.config(
  {
    // android/ and ios/ are the native projects, made by the Capacitor command line.
    ignores: [
      'dist/',
      '.angular/',
      'node_modules/',
      'test-results/',
      'playwright-report/',
      'android/',
      'ios/',
    ],
  },
  {
    files: ['**/*.ts'],
    extends: [
      eslint.configs.recommended,
      ...tseslint.configs.strict,
      ...tseslint.configs.stylistic,
      ...angular.configs.tsRecommended,
    ],
    processor: angular.processInlineTemplates,
    rules: {
      '@angular-eslint/component-selector': 'off',
      '@angular-eslint/directive-selector': ['error', { type: 'attribute', style: 'camelCase' }],
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-extraneous-class': ['error', { allowWithDecorator: true }],
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }],
      'no-console': ['error', { allow: ['error', 'warn', 'log'] }],
      '@typescript-eslint/no-restricted-imports': ['error', { paths: IONIC_PATHS }],
    },
  },
  {
    // The rules that need the types, above all the promise mistakes: a promise left floating or
    // given where a plain callback is expected.
    files: ['src/**/*.ts', 'standin/**/*.ts'],
    extends: [...tseslint.configs.recommendedTypeCheckedOnly],
    languageOptions: {
      parserOptions: {
        project: ['./tsconfig.spec.json', './standin/tsconfig.json'],
        tsconfigRootDir: import.meta.dirname,
      },
    },
    rules: {
      // A caught failure passed on as it came is fine.
      '@typescript-eslint/prefer-promise-reject-errors': ['error', { allowThrowingUnknown: true }],
      // Fastify's handlers and the fakes keep their async signatures without awaiting.
      '@typescript-eslint/require-await': 'off',
      // Angular's validators are static methods handed over unbound by design.
      '@typescript-eslint/unbound-method': ['error', { ignoreStatic: true }],
      // Outside values are turned into text on purpose, whatever they hold.
      '@typescript-eslint/no-base-to-string': 'off',
    },
  },
  {
    // The selectors of screens are "page-" plus their name; components keep theirs.
    files: ['src/**/*.ts'],
    ignores: ['src/**/*.spec.ts'],
    rules: { '@angular-eslint/prefer-on-push-component-change-detection': 'off' },
  },
  {
    // Release builds must not carry the stand-in's clients or the simulated phone: only the local
    // build's LOCAL_PORTS (local-port-makers.local.ts) may create them. Nor does a file load
    // a screen itself: the screen registry does.
    files: ['src/app/**/*.ts'],
    ignores: [
      'src/**/*.spec.ts',
      'src/**/*.local.ts',
      'src/app/testing/**',
      'src/**/simulated-*.ts',
      'src/**/standin-*.ts',
    ],
    rules: { 'no-restricted-syntax': ['error', LOCAL_PORTS_ONLY, SCREEN_LOADED_BY_NAME] },
  },
  {
    files: ['src/app/shell/screens.ts'],
    rules: { 'no-restricted-syntax': ['error', LOCAL_PORTS_ONLY] },
  },
  {
    // Screens open each other by name through the screen registry, which alone imports them.
    files: ['src/app/**/*.ts'],
    ignores: ['src/app/shell/screens.ts'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          paths: IONIC_PATHS,
          patterns: [{ regex: OTHER_FEATURES_SCREEN, message: SCREEN_BY_NAME }],
        },
      ],
    },
  },
  {
    // Core depends on nothing above it: what it needs of a feature, it declares as an abstract
    // class that app.config.ts provides.
    files: ['src/app/core/**/*.ts'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          paths: IONIC_PATHS,
          patterns: [
            {
              regex: `^(\\.\\.?/)+(${FEATURES.join('|')})/`,
              message:
                'core/ imports no feature folder: declare what it needs as an abstract class.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['**/*.spec.ts', 'e2e/**/*.ts', 'src/app/testing/**/*.ts'],
    rules: {
      '@typescript-eslint/no-non-null-assertion': 'off',
      // expect(fake.method) reads a spy, never calls it.
      '@typescript-eslint/unbound-method': 'off',
      // Hand-written mocks read loosely typed values; they get their types as they are reworked.
      '@typescript-eslint/no-unsafe-argument': 'off',
      '@typescript-eslint/no-unsafe-assignment': 'off',
      '@typescript-eslint/no-unsafe-call': 'off',
      '@typescript-eslint/no-unsafe-member-access': 'off',
      '@typescript-eslint/no-unsafe-return': 'off',
    },
  },
  {
    files: ['**/*.html'],
    extends: [...angular.configs.templateRecommended, ...angular.configs.templateAccessibility],
    rules: {},
  },
);
