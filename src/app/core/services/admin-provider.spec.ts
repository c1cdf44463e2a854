/*
 * Feeds administration documents through a fake cloud database into a real `AdminProvider` and
 * checks the fields and dialogs that result. `setUp` builds the provider for one platform with
 * 3.1.0 installed and normally starts its listener. `send` then publishes or deletes the document
 * and waits until the version check has run. Storage works through fakes as well, so a declined
 * version lasts from one document to the next within a test.
 */
import { TestBed } from '@angular/core/testing';
import { AppPort } from '../platform/app/app-port';
import { CloudDb } from '../platform/cloud/cloud-db';
import { DocumentData } from '../platform/cloud/cloud-snapshots';
import { DevicePlatform, PlatformInfo } from '../platform/platform-info/platform-info';
import { FakeApp } from '../../testing/fake-app';
import { FakeCloudDb } from '../../testing/fake-cloud-db';
import { FakeMessages } from '../../testing/fake-messages';
import { FakePlatformInfo } from '../../testing/fake-platform-info';
import { initTestStorage, provideStorageFakes } from '../../testing/storage-testing';
import { AdminDocument } from './admin-document';
import { AdminProvider, UPDATE_TEXTS } from './admin-provider';
import { MessagesProvider } from './messages-provider';
import { NavProvider } from './nav-provider';
import { StorageProvider } from './storage-provider';
import { UtilsProvider } from './utils-provider';

describe('AdminProvider', () => {
  let db: FakeCloudDb;
  let app: FakeApp;
  let messages: FakeMessages;
  let nav: { backButtonDisabled: number; disableBackButton(): void };
  let utils: { storeVisits: number; goToStore(): Promise<void> };
  let storage: StorageProvider;

  async function setUp(platform: DevicePlatform, { listen = true } = {}) {
    // Both phone platforms count as devices, so their version is asked of `FakeApp`, while 'web'
    // takes the fixed browser version.
    const isDevice = platform !== 'web';
    db = new FakeCloudDb();
    app = new FakeApp('3.1.0', '310');
    messages = new FakeMessages();
    nav = {
      backButtonDisabled: 0,
      disableBackButton() {
        this.backButtonDisabled++;
      },
    };
    utils = {
      storeVisits: 0,
      goToStore() {
        this.storeVisits++;
        return Promise.resolve();
      },
    };
    TestBed.configureTestingModule({
      providers: [
        provideStorageFakes(),
        { provide: PlatformInfo, useValue: new FakePlatformInfo(platform, isDevice, isDevice) },
        { provide: CloudDb, useValue: db },
        { provide: AppPort, useValue: app },
        { provide: MessagesProvider, useValue: messages },
        { provide: NavProvider, useValue: nav },
        { provide: UtilsProvider, useValue: utils },
      ],
    });
    // Storage is made ready before the listener starts, because `compareVersions` reads the
    // declined version from it synchronously.
    storage = await initTestStorage();
    const admin = TestBed.inject(AdminProvider);
    // Tests that pass `listen: false` look at the initial fields, or call
    // `checkAdministrationState` themselves at a moment of their choosing.
    if (listen) {
      admin.checkAdministrationState();
      await settle();
    }
    return admin;
  }

  /** Lets the device's version answers arrive. */
  const settle = () => new Promise((resolve) => setTimeout(resolve));

  /** Publishes a value of the administration document, or removes it. */
  async function send(doc: AdminDocument | undefined): Promise<void> {
    // A put replaces the whole document, so a flag left out of the next value is absent, not
    // carried over.
    if (doc) db.put('Administracion/admin', doc as DocumentData);
    else await db.deleteDoc(db.doc('Administracion', 'admin'));
    // The provider does not wait for `checkVersion` when a value arrives. The zero timer fires
    // after the pending promise callbacks, so the fields and dialogs are settled when `send`
    // returns.
    await settle();
  }

  const declined = () => storage.get('declinedVersion', StorageProvider.CONTEXT_STORAGE);

  it('listens to the one administration document, once', async () => {
    const admin = await setUp('android', { listen: false });
    // The spy goes in before the first call, so a second registration would show up in its count.
    const listen = vi.spyOn(db, 'onSnapshot');
    admin.checkAdministrationState();
    admin.checkAdministrationState();
    expect(listen).toHaveBeenCalledTimes(1);
    expect(listen.mock.calls[0][0]).toMatchObject({ path: 'Administracion/admin' });
  });

  describe('flags and maintenance', () => {
    it('starts closed, with the default maintenance message', async () => {
      const admin = await setUp('android', { listen: false });
      expect(admin).toMatchObject({
        showTurnos: false,
        showScanGo: false,
        showDesafio: false,
        showKorvessa: false,
        underConstruction: false,
        constructionMessage: 'En mantenimiento.',
        isInRevisionApple: false,
      });
      expect(admin.currentVersion).toBeUndefined();
      expect(admin.politicaVersion).toBeUndefined();
    });

    it.each<[DevicePlatform, boolean, string]>([
      ['android', true, 'Volvemos enseguida'],
      ['ios', false, 'Volvemos pronto'],
    ])('on %s takes that platform’s maintenance flag and message', async (platform, on, text) => {
      const admin = await setUp(platform);
      // No iOS flag is published here, and an absent flag counts as false: the iOS row expects no
      // maintenance but still takes its own message.
      await send({
        underConstructionAndroid: true,
        constructionMessageAndroid: 'Volvemos enseguida',
        constructionMessageIos: 'Volvemos pronto',
        politicaVersion: 3,
      });
      expect(admin.underConstruction).toBe(on);
      expect(admin.constructionMessage).toBe(text);
      expect(admin.politicaVersion).toBe(3);
    });

    it('shows maintenance without a message when none is published', async () => {
      const admin = await setUp('android');
      await send({ underConstructionAndroid: true });
      expect(admin.underConstruction).toBe(true);
      expect(admin.constructionMessage).toBe('');
    });

    it('never enters maintenance outside the two phone platforms', async () => {
      const admin = await setUp('web', { listen: false });
      await send({ underConstructionAndroid: true, underConstructionIos: true });
      admin.checkAdministrationState();
      await settle();
      expect(admin.underConstruction).toBe(false);
      // On the web neither platform branch is taken, so the initial message stays, where a phone
      // would have received an empty one.
      expect(admin.constructionMessage).toBe('En mantenimiento.');
    });

    it('follows live changes, and a missing document ends maintenance but keeps the flags', async () => {
      const admin = await setUp('android');
      await send({ showDesafio: true, showTurnos: true, underConstructionAndroid: true });
      expect(admin.showDesafio).toBe(true);
      expect(admin.underConstruction).toBe(true);

      await send({ showTurnos: true, underConstructionAndroid: false });
      expect(admin.showDesafio).toBe(false);
      expect(admin.underConstruction).toBe(false);

      await send({ showKorvessa: true, underConstructionAndroid: true, politicaVersion: 2 });
      // Deleting the document skips the flag assignments, so `showKorvessa` stays true, while the
      // maintenance fields and the cookie-policy version are reset.
      await send(undefined);
      expect(admin).toMatchObject({
        showKorvessa: true,
        underConstruction: false,
        constructionMessage: '',
        politicaVersion: 0,
      });
      expect(messages.shown).toEqual([]);
    });
  });

  describe('installed version', () => {
    it('in a plain browser is the browser’s, and no version is ever asked for', async () => {
      const admin = await setUp('web');
      // 100.0.0 is above the browser's 99.99.99, so the silence does not come from the comparison:
      // on the web `canCompareVersions` selects neither list.
      await send({
        versionsAndroid: [{ version: '100.0.0', required: true }],
        versionsIos: [{ version: '100.0.0', required: true }],
        versionRevisionApple: '99.99.99',
      });
      expect(admin.currentVersion).toBe('99.99.99');
      expect(admin.versionCode).toBe('999999');
      // In a browser review mode depends on the version alone; the iOS condition applies only on
      // devices.
      expect(admin.isInRevisionApple).toBe(true);
      expect(messages.shown).toEqual([]);
    });

    it('on a phone comes from the device, for every value', async () => {
      const admin = await setUp('android');
      // A missing document still reaches `checkVersion`, so the installed version is learned even
      // when there is nothing to compare it with.
      await send(undefined);
      expect(admin.currentVersion).toBe('3.1.0');
      expect(admin.versionCode).toBe('310');

      app.version = '3.2.0';
      app.build = '320';
      await send({});
      expect(admin.currentVersion).toBe('3.2.0');
      expect(admin.versionCode).toBe('320');
    });

    it('keeps the last known version when the device cannot tell', async () => {
      const admin = await setUp('android');
      await send({});
      app.failure = new Error('no answer');
      vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      // 9.0.0 is required and newer than 3.1.0, yet no dialog opens, because `checkVersion`
      // returns before comparing when the version request fails.
      await send({ versionsAndroid: [{ version: '9.0.0', required: true }] });
      expect(admin.currentVersion).toBe('3.1.0');
      expect(messages.shown).toEqual([]);
    });

    // The last row matches the installed version exactly and still expects false, since on a
    // device only iOS can be under review.
    it.each<[DevicePlatform, string, boolean]>([
      ['ios', '3.1.0', true],
      ['ios', '3.0.0', false],
      ['android', '3.1.0', false],
    ])('on %s with %s under review: review mode %s', async (platform, underReview, review) => {
      const admin = await setUp(platform);
      await send({ versionRevisionApple: underReview });
      expect(admin.isInRevisionApple).toBe(review);
    });
  });

  describe('update check', () => {
    it('asks about a newer optional version; "Cancelar" stops asking for it', async () => {
      await setUp('android');
      // Of the two entries only the newest, 3.2.0, is weighed against the installed 3.1.0, so one
      // question opens.
      const doc: AdminDocument = { versionsAndroid: [{ version: '3.2.0' }, { version: '3.0.0' }] };
      await send(doc);
      expect(messages.dialogs).toHaveLength(1);
      const [question] = messages.dialogs;
      expect(question).toMatchObject({
        kind: 'confirm',
        title: 'Nueva versión',
        message: 'Hay una nueva versión de Tovarnel disponible.',
        buttons: ['Cancelar', 'Actualizar'],
      });

      question.press('Cancelar');
      expect(declined()).toBe('3.2.0');
      // The same value arrives again, but its newest version now equals the stored refusal, so the
      // count stays at one.
      await send(doc);
      expect(messages.shown).toHaveLength(1);

      // A newer optional version asks again; the refused one made required forces the update.
      await send({ versionsAndroid: [{ version: '3.3.0' }] });
      expect(messages.shown.at(-1)?.kind).toBe('confirm');
      await send({ versionsAndroid: [{ version: '3.2.0', required: true }] });
      expect(messages.shown.at(-1)?.kind).toBe('alert');
    });

    it('"Actualizar" on the question opens the store and the question comes back', async () => {
      await setUp('ios');
      const doc: AdminDocument = { versionsIos: [{ version: '3.2.0' }] };
      await send(doc);
      messages.dialogs[0].press('Actualizar');
      expect(utils.storeVisits).toBe(1);
      // Going to the store records no refusal, which is why the same document asks a second time.
      expect(declined()).toBeUndefined();
      await send(doc);
      expect(messages.shown).toHaveLength(2);
    });

    it('forces a newer required version: no way out, and the back button does nothing', async () => {
      await setUp('android');
      await send({ versionsAndroid: [{ version: '3.1.5', required: true }] });
      // The back button is disabled before the alert is opened, so it cannot be used to leave the
      // dialog.
      expect(nav.backButtonDisabled).toBe(1);
      const [forced] = messages.dialogs;
      expect(forced).toMatchObject({
        kind: 'alert',
        title: 'Nueva versión disponible',
        message: UPDATE_TEXTS.FORCED_MESSAGE,
        buttons: ['Actualizar'],
        backdropDismiss: false,
      });
      // The button opens the store and tells the alert to stay open.
      expect(forced.press('Actualizar')).toBe(false);
      expect(utils.storeVisits).toBe(1);
    });

    it('reads only the running platform’s list, and nothing at or above the newest', async () => {
      await setUp('android');
      // Three values that must stay silent on Android: a newer version in the iOS list, a version
      // equal to the installed 3.1.0, and an empty list with no newest entry.
      await send({ versionsIos: [{ version: '9.0.0', required: true }] });
      await send({ versionsAndroid: [{ version: '3.1.0', required: true }] });
      await send({ versionsAndroid: [] });
      expect(messages.shown).toEqual([]);
    });

    it('checks again on every change, so a second dialog can open above the first', async () => {
      await setUp('android');
      await send({ versionsAndroid: [{ version: '4.0.0', required: true }] });
      // The provider does not remember that an alert is open. Any changed value, here just
      // `showTurnos`, runs the whole check again and opens another one.
      await send({ versionsAndroid: [{ version: '4.0.0', required: true }], showTurnos: true });
      expect(messages.shown.map((shown) => shown.kind)).toEqual(['alert', 'alert']);
    });
  });
});
