/*
 * Guards the screen registry in two ways. The first group compares its entries and the lists
 * derived from them with the real screen classes, the fake registry and the menus. The second runs
 * the real navigation service over fake stacks and platform parts, to show what the root flags do
 * to a push and to duplicate screens.
 */
import { reflectComponentType } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { customerPages, guestPages } from '../account/app-pages';
import { NavProvider } from '../core/services/nav-provider';
import { NavAnalytics, NavSpinner } from '../core/services/nav/nav-deps';
import { NavLayout } from '../core/services/nav/nav-layout';
import { PageTarget, pageNameOf } from '../core/services/nav/nav-stack';
import { BackButtonPlatform, NavSurfaces } from '../core/services/nav/nav-surfaces';
import { ScreenName } from '../core/services/nav/screen-registry';
import {
  FAKE_SCREENS,
  FakeBackButtonPlatform,
  FakeNavAnalytics,
  FakeNavSpinner,
  FakeNavStack,
  FakeNavSurfaces,
  fakePage,
} from '../testing/fake-nav';
import { PAGE_KEYS } from './page-keys';
import {
  HOMETAB_PAGES,
  ROOT_PAGES,
  SCREEN_ENTRIES,
  STACKABLE_PAGES,
  loadScreen,
  provideScreenRegistry,
  screenNamed,
} from './screens';

/** Menu entries that open a partner's site instead of a screen. */
const PARTNER_LINKS = ['page-korvessa', 'page-desafio'];

describe('SCREENS', () => {
  // Loads every real screen. An entry without `realName` expects undefined, so a class that
  // reports a name its entry does not declare fails as well.
  it.each(SCREEN_ENTRIES.map((entry) => [entry.name, entry]))(
    '%s loads a screen of its selector and real name',
    async (_name, entry) => {
      const page = await entry.load();
      expect(reflectComponentType(page)?.selector).toBe(entry.selector);
      expect(pageNameOf(page)).toBe(entry.realName);
    },
  );

  // Lookup by name goes through a map, where a second entry with the same name would silently
  // replace the first.
  it('names each screen and each selector once', () => {
    const names = SCREEN_ENTRIES.map((entry) => entry.name);
    const selectors = SCREEN_ENTRIES.map((entry) => entry.selector);
    expect(new Set(names).size).toBe(names.length);
    expect(new Set(selectors).size).toBe(selectors.length);
  });

  // The cast gets past the compiler, which accepts registered names only; at run time the failure
  // comes as a rejected promise that carries the name.
  it('rejects a name that is no screen', async () => {
    await expect(loadScreen('NingunaPage' as ScreenName)).rejects.toThrow('NingunaPage');
  });

  // Ties the real list to the one in the fake registry, so tests that use the fake run under the
  // same duplicate rule.
  it('lets only the product detail stand on a stack twice', () => {
    expect(STACKABLE_PAGES).toEqual(FAKE_SCREENS.stackablePages);
  });

  // The root names are compared as a set, so both sides are sorted; the spread copies the readonly
  // list first, because `sort` works in place.
  it('derives the root names and the home tabs that navigation compares', () => {
    expect([...ROOT_PAGES].sort()).toEqual(
      [
        'TutorialPage',
        'LoginPage',
        'HomePage',
        'tutorial',
        'login',
        'home',
        'page-home',
        'page-login-fingerprint',
        'page-login',
        'HomeTabsPage',
      ].sort(),
    );
    // Order matters here, as each position is a tab index. Index 2 is the card tab, which has no
    // registry entry and is filled in separately.
    expect(HOMETAB_PAGES).toEqual([
      'HomePage',
      'ListaFolletosPage',
      'TarjetaTovarnel',
      'PromocionesPage',
      'SuperPage',
    ]);
  });

  // Menu entries refer to screens by plain text in three fields: class name, selector and page
  // key. This test catches one that no longer matches the registry.
  it.each([...customerPages(), ...guestPages()].map((page) => [page.title, page]))(
    'the menu entry "%s" names a screen and a page key of the registry',
    (_title, page) => {
      // Partner entries must stay out of the registry, so their missing screen is asserted and not
      // merely skipped.
      if (PARTNER_LINKS.includes(page.selectorName)) {
        expect(screenNamed(page.tabName)).toBeUndefined();
        return;
      }
      expect(screenNamed(page.tabName)?.selector).toBe(page.selectorName);
      expect(PAGE_KEYS[page.name]).toBeDefined();
    },
  );
});

describe('the root flags of the registry', () => {
  // Provides the real registry with fakes around it, and attaches the given pages as the root
  // stack before navigation is used.
  function setup(...pages: PageTarget[]) {
    const root = new FakeNavStack(...pages);
    TestBed.configureTestingModule({
      providers: [
        provideScreenRegistry(),
        { provide: NavSurfaces, useValue: new FakeNavSurfaces() },
        { provide: BackButtonPlatform, useValue: new FakeBackButtonPlatform() },
        { provide: NavSpinner, useValue: new FakeNavSpinner() },
        { provide: NavAnalytics, useValue: new FakeNavAnalytics() },
      ],
    });
    const layout = TestBed.inject(NavLayout);
    layout.attachRoot(root);
    return { root, nav: TestBed.inject(NavProvider) };
  }

  // What `push` does with a screen named by text, by class, or entered twice before login.
  it.each<[string, 'root' | 'push']>([
    ['TutorialPage', 'root'],
    ['tutorial', 'root'],
    ['LoginPage', 'root'],
    ['login', 'root'],
    ['page-login', 'root'],
    ['home', 'root'],
    ['page-home', 'root'],
    ['page-login-fingerprint', 'root'],
    ['HomeTabsPage', 'root'],
    ['RegisterPage', 'push'],
    ['page-register', 'push'],
    ['LoginFingerprintPage', 'push'],
  ])('push of the name %s: %s', async (name, expected) => {
    // The stack starts on the login page, so these pushes happen before login.
    const { root, nav } = setup(fakePage('page-login'));
    await nav.push(name);
    // The name must match a root name exactly: `page-login-fingerprint` becomes the root, while
    // the class name `LoginFingerprintPage` is not listed in its entry and is pushed.
    expect(root.calls).toEqual([expected === 'root' ? `setRoot ${name}` : `push ${name} forward`]);
  });

  // With a class, the name it reports decides: `HomeTabsPage` is among the root names, the other
  // two are not.
  it.each<[ScreenName, 'root' | 'push']>([
    ['HomeTabsPage', 'root'],
    ['RegisterPage', 'push'],
    ['PoliticaCookiesPage', 'push'],
  ])('push of the class %s: %s', async (name, expected) => {
    const { root, nav } = setup(fakePage('page-login'));
    const page = await loadScreen(name);
    await nav.push(page);
    const realName = pageNameOf(page);
    expect(root.calls).toEqual([
      expected === 'root' ? `setRoot ${realName}` : `push ${realName} forward`,
    ]);
  });

  // Being spared depends on the selector being a root name. `page-register` is not one, so three
  // pages shrink to two: the tutorial and a single registration.
  it.each<[string, 'kept' | 'older removed']>([
    ['page-login', 'kept'],
    ['page-login-fingerprint', 'kept'],
    ['page-home', 'kept'],
    ['page-register', 'older removed'],
    ['page-recuperar-pass', 'older removed'],
  ])('a second %s entered before login: %s', async (selector, expected) => {
    const { root, nav } = setup(fakePage('page-tutorial'), fakePage(selector), fakePage(selector));
    // Reports the upper of the two equal pages as entered, which is the moment the duplicate rule
    // runs.
    await nav.onEnterView(root.stack.at(-1)!);
    const twice = ['page-tutorial', selector, selector];
    expect(root.selectors()).toEqual(expected === 'kept' ? twice : ['page-tutorial', selector]);
  });
});
