/*
 * Runs UtilsProvider against fakes for the browser, app launcher, dialer, screen, messages and
 * menu, so that no test needs a device. A test calls setUp once, acts on the service and then
 * compares what the fakes recorded; some fakes are also steered first, for example to make a
 * browser tab fail. The formatting and URL tests need only return values. The tests for the bottom
 * menu and the pager work on elements they add to the real test document, and so take them out
 * again.
 */
import { TestBed } from '@angular/core/testing';
import { MenuController } from '@ionic/angular/menu-controller';
import { FakeAppLauncher } from '../../testing/fake-app-launcher';
import { FakeBrowser } from '../../testing/fake-browser';
import { FakeDialer } from '../../testing/fake-dialer';
import { FakeMessages } from '../../testing/fake-messages';
import { FakePlatformInfo } from '../../testing/fake-platform-info';
import { FakeScreen } from '../../testing/fake-screen';
import { AppMessages } from '../config/app-messages';
import { EnvProvider } from '../config/env-provider';
import { DEFAULT_UTILS_SETTINGS } from '../config/utils-settings';
import { AppLauncherPort } from '../platform/app-launcher/app-launcher-port';
import { BrowserPort } from '../platform/browser/browser-port';
import { DialerPort } from '../platform/dialer/dialer-port';
import { DevicePlatform, PlatformInfo } from '../platform/platform-info/platform-info';
import { ScreenPort } from '../platform/screen/screen-port';
import { MessagesProvider } from './messages-provider';
import { UtilsProvider } from './utils-provider';

/**
 * Stands in for Ionic's MenuController. Commands are logged as text in one list, so a test can
 * check their order across menus, while isEnabled answers from the set and leaves no trace in the
 * log. An id that was not enabled here before reads as off, and toggle does not change that.
 */
class FakeMenu {
  readonly calls: string[] = [];
  private readonly enabled = new Set<string>();
  enable(on: boolean, id: string): Promise<void> {
    this.calls.push(`enable ${on} ${id}`);
    if (on) this.enabled.add(id);
    else this.enabled.delete(id);
    return Promise.resolve();
  }
  isEnabled(id: string): Promise<boolean> {
    return Promise.resolve(this.enabled.has(id));
  }
  toggle(id: string): Promise<void> {
    this.calls.push(`toggle ${id}`);
    return Promise.resolve();
  }
}

/**
 * The service together with the very fakes it was given, so that a test can steer them beforehand
 * and read them afterwards.
 */
interface Setup {
  utils: UtilsProvider;
  browser: FakeBrowser;
  apps: FakeAppLauncher;
  dialer: FakeDialer;
  screen: FakeScreen;
  messages: FakeMessages;
  menu: FakeMenu;
}

/**
 * Registers the fakes and then creates the service. It can run only once per test, because TestBed
 * refuses new providers after the first inject. The defaults, web and pro, suit tests that depend
 * on neither the platform nor the build.
 */
function setUp(platform: DevicePlatform = 'web', environmentName = 'pro'): Setup {
  const s = {
    browser: new FakeBrowser(),
    apps: new FakeAppLauncher(),
    dialer: new FakeDialer(),
    screen: new FakeScreen(),
    messages: new FakeMessages(),
    menu: new FakeMenu(),
  };
  TestBed.configureTestingModule({
    providers: [
      { provide: PlatformInfo, useValue: new FakePlatformInfo(platform) },
      { provide: BrowserPort, useValue: s.browser },
      { provide: AppLauncherPort, useValue: s.apps },
      { provide: DialerPort, useValue: s.dialer },
      { provide: ScreenPort, useValue: s.screen },
      { provide: MessagesProvider, useValue: s.messages },
      { provide: MenuController, useValue: s.menu },
    ],
  });
  // Set before UtilsProvider is created, so that the service finds the chosen build name even if
  // it reads it while being constructed.
  TestBed.inject(EnvProvider).environmentName = environmentName;
  return { ...s, utils: TestBed.inject(UtilsProvider) };
}

/** Lets the promise callbacks queued so far run. */
const settle = () => new Promise((resolve) => setTimeout(resolve));

describe('UtilsProvider', () => {
  describe('formatting', () => {
    let utils: UtilsProvider;
    beforeEach(() => (utils = setUp().utils));

    // The width is a minimum: 5 is filled up to 05, but 123 at width 2 keeps its three digits.
    // Text is accepted as well as numbers.
    it.each([
      [5, 2, '05'],
      [7, 2, '07'],
      [12, 2, '12'],
      [123, 2, '123'],
      ['9', 3, '009'],
      [0, 0, '0'],
    ])('pad(%o, %d) gives %s', (value, width, text) => {
      expect(utils.pad(value, width)).toBe(text);
    });

    // Two decimals, a comma and no thousands separator. The half cases fix the rounding: 0.125
    // gives 0,13, and the binary remainder of 0.1 + 0.2 disappears in 0,30.
    it.each([
      [3, '3,00'],
      [1.5, '1,50'],
      [0.005, '0,01'],
      [1234.567, '1234,57'],
      [0.1 + 0.2, '0,30'],
      [1234.5, '1234,50'],
      [0.125, '0,13'],
      [-2.5, '-2,50'],
    ])('numberToPrecio(%d) gives %s', (value, text) => {
      expect(utils.numberToPrecio(value)).toBe(text);
    });

    // The results fit a reading that takes the first comma as the decimal point and stops at the
    // first character that cannot continue the number. So 1,50 € loses its sign, and 1,2,3 ends at
    // 1.2. A dot counts as a decimal point too: 1.234,56 gives 1.234, so the text has to come
    // without thousands separators.
    it.each([
      ['2,75', 2.75],
      ['1,5', 1.5],
      ['3', 3],
      ['1,50 €', 1.5],
      ['1.234,56', 1.234],
      ['1,2,3', 1.2],
    ])('euroToFloat(%s) gives %d', (text, value) => {
      expect(utils.euroToFloat(text)).toBe(value);
    });

    it('euroToFloat of a text without a number gives NaN', () => {
      // NaN rather than 0, so a caller that adds up prices has to test for it before it spreads
      // through the sum.
      expect(utils.euroToFloat('€')).toBeNaN();
    });

    // The date is the local one. The times 23:59 and 0:00 sit at the edges of the day, where
    // formatting in UTC would give a neighbouring date in many time zones. The constructor counts
    // months from 0, so 2024, 1, 29 is the leap day, and the ISO text has no offset and is
    // therefore local time too.
    it.each([
      [new Date(2024, 0, 5, 23, 59), '2024-01-05'],
      [new Date(2024, 11, 31, 0, 0), '2024-12-31'],
      [new Date(2024, 1, 29, 12).getTime(), '2024-02-29'],
      ['2023-07-04T10:00:00', '2023-07-04'],
    ])('formatDate(%o) gives %s', (value, text) => {
      expect(utils.formatDate(value)).toBe(text);
    });

    // The time is rounded to whole seconds before it is split, so that no result shows 60 seconds:
    // 59999 ms becomes 60 s and then 1m:00s, while 59499 ms stays at 59 s. Minutes do not roll
    // over into hours, as 74m:05s shows.
    it.each([
      [0, '0m:00s'],
      [61000, '1m:01s'],
      [59999, '1m:00s'],
      [59499, '0m:59s'],
      [119600, '2m:00s'],
      [90400, '1m:30s'],
      [(74 * 60 + 5) * 1000, '74m:05s'],
      [(125 * 60 + 59) * 1000 + 700, '126m:00s'],
    ])('formatMillisToMins(%d) gives %s', (millis, text) => {
      expect(utils.formatMillisToMins(millis)).toBe(text);
    });

    const t = new Date(2024, 2, 10, 12).getTime();
    // The gap is counted in blocks of 86400000 ms, rounded up and without sign. One millisecond in
    // either direction is already 1 day, exactly one block is still 1, and one millisecond more
    // makes 2. Calendar dates play no part: t and t + 1 fall on the same day.
    it.each([
      [t, t, 0],
      [t, t + 1, 1],
      [t + 1, t, 1],
      [t, t + 86400000, 1],
      [t, t + 86400001, 2],
      [t, t + 7 * 86400000, 7],
    ])('daysBetween(%d, %d) gives %d', (a, b, days) => {
      expect(utils.daysBetween(new Date(a), new Date(b))).toBe(days);
    });

    it('addDays moves the date itself, across a month end', () => {
      const date = new Date(2024, 0, 30);
      // toBe compares identity: the argument itself is changed and returned, so a caller that
      // still needs the old date must copy it first. January has 31 days, hence 30 January plus 3
      // is 2 February.
      expect(utils.addDays(date, 3)).toBe(date);
      expect(utils.formatDate(date)).toBe('2024-02-02');
    });

    it('randomBetween stays from a to a + b - 1', () => {
      // With 500 draws from ten values, an even spread practically cannot yield five or fewer
      // different ones, so the size check below does not fail by chance, yet it catches a result
      // that barely varies.
      const seen = new Set(Array.from({ length: 500 }, () => utils.randomBetween(0, 10)));
      expect([...seen].every((n) => Number.isInteger(n) && n >= 0 && n <= 9)).toBe(true);
      expect(seen.size).toBeGreaterThan(5);
    });

    it('generateRandomId gives short lower-case ids', () => {
      expect(utils.generateRandomId()).toMatch(/^[a-z0-9]+$/);
    });

    // Arguments are latitude and longitude in degrees, the result is in metres. One degree of arc
    // on a sphere of radius 6371 km is 6371000 × π / 180, about 111195 m. The tolerance of 1 m
    // therefore pins the radius as well: 6378 km would give about 111319 m.
    it.each([
      [40.4168, -3.7038, 40.4168, -3.7038, 0, 0],
      [40, -3, 41, -3, 111195, 1],
      [0, 0, 0, 1, 111195, 1],
      // Madrid to Barcelona, about 505 km.
      [40.4168, -3.7038, 41.3874, 2.1686, 505000, 1000],
    ])('getDistance(%d, %d, %d, %d) is about %d m', (lat1, lon1, lat2, lon2, metres, within) => {
      expect(Math.abs(utils.getDistance(lat1, lon1, lat2, lon2) - metres)).toBeLessThanOrEqual(
        within,
      );
    });

    it('base64toBlob decodes into a JPEG blob across slices', async () => {
      // The pattern runs through all 256 byte values, so a decoder that treated the bytes as UTF-8
      // text would be noticed, and 1500 bytes leave room for joins between slices, where a lost or
      // repeated byte would shift the rest.
      const bytes = Uint8Array.from({ length: 1500 }, (_, i) => i % 256);
      const blob = utils.base64toBlob(btoa(String.fromCharCode(...bytes)));
      expect(blob.type).toBe('image/jpeg');
      const read = await new Promise<ArrayBuffer>((resolve) => {
        const reader = new FileReader();
        reader.onload = () => resolve(reader.result as ArrayBuffer);
        reader.readAsArrayBuffer(blob);
      });
      expect(new Uint8Array(read)).toEqual(bytes);
    });
  });

  describe('URLs', () => {
    let utils: UtilsProvider;
    beforeEach(() => (utils = setUp().utils));

    // The name is matched whole and without regard to case, and is written back in the caller's
    // spelling. Only the first match is rewritten. A missing parameter is appended with ? or &,
    // depending on whether a query exists, and goes before the fragment; whatever follows the # is
    // left as it was, even if it looks like a query.
    it.each([
      ['/a?iauthtoken=old&x=1', '/a?iauthtoken=new&x=1', 'present first'],
      ['/a?x=1&iauthtoken=old', '/a?x=1&iauthtoken=new', 'present last'],
      ['/a?x=1&IAuthToken=old&y=2', '/a?x=1&iauthtoken=new&y=2', 'present in capitals'],
      ['/a?iauthtoken=&x=1', '/a?iauthtoken=new&x=1', 'present and empty'],
      ['/a', '/a?iauthtoken=new', 'no query'],
      ['/a?x=1', '/a?x=1&iauthtoken=new', 'another parameter'],
      ['/a?xiauthtoken=1', '/a?xiauthtoken=1&iauthtoken=new', 'only as the end of another name'],
      ['/a?x=1#top', '/a?x=1&iauthtoken=new#top', 'a fragment'],
      ['/a#top?iauthtoken=old', '/a?iauthtoken=new#top?iauthtoken=old', 'a query in the fragment'],
      ['/a?iauthtoken=old#x', '/a?iauthtoken=new#x', 'present with a fragment'],
      [
        '/a?iauthtoken=1&iauthtoken=2',
        '/a?iauthtoken=new&iauthtoken=2',
        'twice: the first is rewritten',
      ],
    ])('updateUrlParameter of %s gives %s (%s)', (url, result) => {
      expect(utils.updateUrlParameter(url, 'iauthtoken', 'new')).toBe(result);
    });

    it('takes a value with "$" literally', () => {
      // In a replacement string of String.replace, $& stands for the matched text, so a value
      // handed over unescaped would come out with the old parameter pasted into it.
      expect(utils.updateUrlParameter('/a?t=1', 't', 'a$&b')).toBe('/a?t=a$&b');
    });

    // Resolution starts from the folder of the base: what follows its last slash is dropped, so
    // c.html gives way to d.html, while a base that ends in a slash is kept whole. Each ../ climbs
    // one folder.
    it.each([
      ['https://x.es/a/b/c.html', 'd.html', 'https://x.es/a/b/d.html'],
      ['https://x.es/a/b/c.html', './d.html', 'https://x.es/a/b/d.html'],
      ['https://x.es/a/b/c.html', '../d.html', 'https://x.es/a/d.html'],
      ['https://x.es/a/b/', 'img/e.png', 'https://x.es/a/b/img/e.png'],
    ])('relativeToAbsoluteUrl(%s, %s) gives %s', (base, relative, result) => {
      expect(utils.relativeToAbsoluteUrl(base, relative)).toBe(result);
    });
  });

  describe('openUrl', () => {
    it('opens the system browser outside the device', async () => {
      const { utils, browser } = setUp('web');
      await utils.openUrl('https://www.tovarnel.es/ofertas');
      expect(browser.system).toEqual(['https://www.tovarnel.es/ofertas']);
      expect(browser.tabs).toEqual([]);
    });

    it('opens a browser tab on the device, and the system browser when the tab fails', async () => {
      const { utils, browser } = setUp('android');
      await utils.openUrl('https://www.tovarnel.es/a');
      // Switched between the two calls, so that one service shows both routes: the first address
      // appears only among the tabs, the second only in the system browser.
      browser.tabFails = true;
      await utils.openUrl('https://www.tovarnel.es/b');
      expect(browser.tabs).toEqual(['https://www.tovarnel.es/a']);
      expect(browser.system).toEqual(['https://www.tovarnel.es/b']);
    });

    // The pro build takes https only, so even plain http and a relative path are refused. The
    // local build adds http but no further scheme, as the ftp row shows.
    it.each([
      ['javascript:alert(1)', 'pro'],
      ['data:text/html,<script>alert(1)</script>', 'pro'],
      ['file:///etc/passwd', 'pro'],
      ['intent://scan/#Intent;scheme=zxing;end', 'pro'],
      ['http://www.tovarnel.es', 'pro'],
      ['/relativa', 'pro'],
      ['', 'pro'],
      ['ftp://localhost/x', 'local'],
    ])('refuses %s in the %s build with the default error alert', async (url, build) => {
      // Run as Android, where openUrl has both a tab and the system browser to choose from, so
      // both lists must stay empty.
      const { utils, browser, messages } = setUp('android', build);
      await utils.openUrl(url);
      expect(browser.tabs).toEqual([]);
      expect(browser.system).toEqual([]);
      expect(messages.shown).toEqual([
        {
          kind: 'errorAlert',
          title: AppMessages.DEFAULT_ERROR_TITLE,
          message: AppMessages.DEFAULT_ERROR_MSG,
        },
      ]);
    });

    it('takes plain http in the local build', async () => {
      const { utils, browser } = setUp('web', 'local');
      await utils.openUrl('http://localhost:8100/');
      expect(browser.system).toEqual(['http://localhost:8100/']);
    });
  });

  describe('store page and social accounts', () => {
    // The web has no store of its own and gets the Google Play page. On a device, too, the page
    // goes to the system browser, whereas openUrl tries a tab first.
    it.each([
      ['ios', DEFAULT_UTILS_SETTINGS.appStoreUrl],
      ['android', DEFAULT_UTILS_SETTINGS.googlePlayUrl],
      ['web', DEFAULT_UTILS_SETTINGS.googlePlayUrl],
    ] as const)('goToStore on %s opens %s', async (platform, url) => {
      const { utils, browser } = setUp(platform);
      await utils.goToStore();
      expect(browser.system).toEqual([url]);
    });

    it('opens the installed app on Android, checked by package', async () => {
      const { utils, apps, browser } = setUp('android');
      apps.installed.add('com.facebook.katana');
      await utils.openFacebook();
      expect(apps.asked).toEqual(['com.facebook.katana']);
      expect(apps.opened).toEqual(['fb://page/' + DEFAULT_UTILS_SETTINGS.facebook.account]);
      expect(browser.system).toEqual([]);
    });

    it('opens the installed app on iOS, checked by scheme', async () => {
      const { utils, apps } = setUp('ios');
      apps.installed.add('fb://');
      await utils.openFacebook();
      expect(apps.asked).toEqual(['fb://']);
      expect(apps.opened).toEqual(['fb://profile/' + DEFAULT_UTILS_SETTINGS.facebook.account]);
    });

    // A check that fails counts as not installed, so the customer still reaches the profile on the
    // web instead of getting an error.
    it.each([
      ['not installed', false],
      ['cannot be checked', true],
    ])('opens the web profile when the app is %s', async (_case, checkFails) => {
      const { utils, apps, browser } = setUp('ios');
      apps.checkFails = checkFails;
      await utils.openInstagram();
      expect(apps.opened).toEqual([]);
      expect(browser.system).toEqual([
        'https://www.instagram.com/' + DEFAULT_UTILS_SETTINGS.instagram.account,
      ]);
    });

    it('opens the web profile at once in a browser', async () => {
      const { utils, apps, browser } = setUp('web');
      await utils.openTwitter();
      await utils.openYoutube();
      // In a browser the launcher is not even asked; the web address is opened straight away.
      expect(apps.asked).toEqual([]);
      expect(browser.system).toEqual([
        'https://twitter.com/' + DEFAULT_UTILS_SETTINGS.twitter.account,
        'https://www.youtube.com/user/' + DEFAULT_UTILS_SETTINGS.youtube.account,
      ]);
    });
  });

  describe('llamar', () => {
    it('asks on Android and calls only on "Aceptar"', async () => {
      const { utils, dialer, messages } = setUp('android');
      await utils.llamar('985 123 456');
      expect(messages.shown).toEqual([
        expect.objectContaining({
          kind: 'confirm',
          title: 'Llamar al',
          message: '<strong>985 123 456</strong>',
        }),
      ]);
      // The promise of llamar resolves once the question is on screen, not when it is answered, so
      // nothing has been dialled yet. The call is made from the button's handler, within press.
      expect(dialer.calls).toEqual([]);
      messages.dialogs[0].press('Aceptar');
      expect(dialer.calls).toEqual(['985 123 456']);
    });

    it('does not call on Android when the customer cancels', async () => {
      const { utils, dialer, messages } = setUp('android');
      await utils.llamar('985123456');
      messages.dialogs[0].press('Cancelar');
      expect(dialer.calls).toEqual([]);
    });

    it('escapes the number shown in the question', async () => {
      const { utils, messages } = setUp('android');
      await utils.llamar('<img src=x onerror=alert(1)>');
      // The message is rendered as HTML for the sake of the strong tag, so markup inside the
      // number has to be turned into entities, or it would become elements of the dialog.
      expect(messages.shown[0].message).toBe('<strong>&lt;img src=x onerror=alert(1)&gt;</strong>');
    });

    // Only Android gets the app's own question; here the number goes to the dialer without any
    // dialog.
    it.each(['ios', 'web'] as const)('calls at once on %s', async (platform) => {
      const { utils, dialer, messages } = setUp(platform);
      await utils.llamar('985123456');
      expect(dialer.calls).toEqual(['985123456']);
      expect(messages.shown).toEqual([]);
    });
  });

  describe('brightness', () => {
    it('raises to full and keeps the screen on, then restores the reading', async () => {
      const { utils, screen } = setUp('android');
      utils.subirBrillo();
      // Full brightness is set before the reading has been answered: subirBrillo does not wait for
      // it. The fake holds the reading back until answerReads, and settle then lets the promise
      // callback store it in userBrightness.
      expect(screen.sets).toEqual([1]);
      expect(screen.awake).toBe(true);
      screen.answerReads();
      await settle();
      expect(utils.userBrightness).toBe(0.4);

      utils.restaurarBrillo();
      // The second restore sets 0.4 again, which shows that the stored reading outlives a restore.
      utils.restaurarBrillo();
      expect(screen.sets).toEqual([1, 0.4, 0.4]);
      expect(screen.awake).toBe(false);
    });

    it('keeps the first reading when the barcode shows twice before a restore', async () => {
      const { utils, screen } = setUp('ios');
      utils.subirBrillo();
      screen.answerReads();
      await settle();
      // By now the screen is already at full. If a reading taken at this point replaced the first
      // one, the restore would put back the raised value instead of the user's 0.4.
      utils.subirBrillo();
      screen.answerReads();
      await settle();
      utils.restaurarBrillo();
      expect(screen.sets.at(-1)).toBe(0.4);
    });

    // Counterpart of the test above: a restore ends the protection of the first reading. The
    // stored value stays usable, but the next raise may replace it, so 0.7 is what comes back the
    // second time.
    it('reads again after a restore', async () => {
      const { utils, screen } = setUp('android');
      utils.subirBrillo();
      screen.answerReads();
      await settle();
      utils.restaurarBrillo();
      screen.brightness = 0.7;
      utils.subirBrillo();
      screen.answerReads();
      await settle();
      utils.restaurarBrillo();
      expect(screen.sets).toEqual([1, 0.4, 1, 0.7]);
    });

    // A reading of 0 is treated like no reading at all: restaurarBrillo then sets no brightness
    // and does not release the screen either, so it is still kept awake at the end.
    it('restores nothing before a reading, or after a reading of 0', async () => {
      const { utils, screen } = setUp('android');
      utils.restaurarBrillo();
      expect(screen.sets).toEqual([]);
      screen.brightness = 0;
      utils.subirBrillo();
      screen.answerReads();
      await settle();
      utils.restaurarBrillo();
      expect(screen.sets).toEqual([1]);
      expect(screen.awake).toBe(true);
    });

    it('does nothing outside the device', async () => {
      const { utils, screen } = setUp('web');
      utils.subirBrillo();
      screen.answerReads();
      await settle();
      utils.restaurarBrillo();
      expect(screen.sets).toEqual([]);
      expect(screen.awake).toBe(false);
      expect(utils.userBrightness).toBeUndefined();
    });
  });

  describe('updateBottomMenu', () => {
    // Position in this list is not the tab number: tab 2 has no icon here, so tabs 3 and 4 belong
    // to the third and fourth names.
    const names = ['icomoon-home', 'icomoon-book', 'icomoon-tickets', 'icomoon-super'];
    let utils: UtilsProvider;
    let icons: HTMLElement[];

    beforeEach(() => {
      utils = setUp().utils;
      // Starts as the app would with the home tab open: the first icon filled, the others
      // outlined. The icons must be in the document for updateBottomMenu to find them.
      icons = names.map((name, i) => {
        const icon = document.createElement('ion-icon');
        icon.classList.add(i === 0 ? `${name}_filled` : `${name}_outlined`);
        document.body.appendChild(icon);
        return icon;
      });
    });
    // Without this, icons of an earlier test would stay in the shared document and could be
    // updated in place of the new ones.
    afterEach(() => icons.forEach((icon) => icon.remove()));

    // Gives one text per icon. An icon with both classes reads as filled,outlined and one with
    // neither as an empty text, so a change that adds one class but forgets to remove the other
    // does not pass.
    const states = () =>
      icons.map((icon, i) =>
        ['filled', 'outlined']
          .filter((state) => icon.classList.contains(`${names[i]}_${state}`))
          .join(),
      );

    // A number without an icon, such as 2 or 7, falls back to home. The order of the rows does not
    // matter, since beforeEach builds new icons for each.
    it.each([
      [0, ['filled', 'outlined', 'outlined', 'outlined']],
      [1, ['outlined', 'filled', 'outlined', 'outlined']],
      [3, ['outlined', 'outlined', 'filled', 'outlined']],
      [4, ['outlined', 'outlined', 'outlined', 'filled']],
      [2, ['filled', 'outlined', 'outlined', 'outlined']],
      [7, ['filled', 'outlined', 'outlined', 'outlined']],
    ])('for tab %d leaves the icons %o', (index, expected) => {
      utils.updateBottomMenu(index);
      expect(states()).toEqual(expected);
    });

    it('skips icons that are not in the document', () => {
      icons[3].remove();
      utils.updateBottomMenu(4);
      // The removed icon is left out of the comparison. Home still loses its fill, so one absent
      // icon does not stop the others from being updated.
      expect(states().slice(0, 3)).toEqual(['outlined', 'outlined', 'outlined']);
    });
  });

  describe('page elements and menus', () => {
    it('labels every dot of a pager and leaves a missing pager alone', () => {
      const { utils } = setUp();
      const pager = document.createElement('div');
      pager.className = 'pager-test';
      pager.innerHTML = '<span></span><span></span><span></span>';
      document.body.appendChild(pager);
      utils.setAccesibilidadPaginacion('.pager-test', 'Página', 3);
      // Matches no element; the call passes simply by not throwing.
      utils.setAccesibilidadPaginacion('.no-existe', 'Página', 3);
      expect(Array.from(pager.children, (c) => c.getAttribute('aria-label'))).toEqual([
        'Página 1 de 3',
        'Página 2 de 3',
        'Página 3 de 3',
      ]);
      expect(pager.children[2].getAttribute('role')).toBe('button');
      pager.remove();
    });

    it('enables and toggles the main menu, and gives the short menu back', async () => {
      const { utils, menu } = setUp();
      await utils.toggleMenu();
      await utils.mainMenuClosed();
      // One list for both menus fixes the order: the main menu is enabled before it is toggled,
      // because Ionic does not open a disabled menu, and the short menu returns only after the
      // close.
      expect(menu.calls).toEqual([
        'enable true mainMenu',
        'toggle mainMenu',
        'enable true shortMenu',
      ]);
    });

    it('leaves the short menu off when the close came from switching the main menu off', async () => {
      const { utils, menu } = setUp();
      // Leaves mainMenu off in the fake, which is how mainMenuClosed can tell this close from an
      // ordinary one. The entry in the expected list is this call itself; the service adds none.
      await menu.enable(false, 'mainMenu');
      await utils.mainMenuClosed();
      expect(menu.calls).toEqual(['enable false mainMenu']);
    });

    it('installs fireclick', () => {
      // The window is shared by the tests, and an earlier setUp may have left the function there.
      // Deleting it first proves that creating the service puts it in place.
      delete window.fireclick;
      setUp();
      expect(window.fireclick).toBeInstanceOf(Function);
    });
  });
});
