/*
 * Checks the rating prompt in two layers: first the pure choice of a campaign from a list of
 * documents, then the provider that acts on it. The provider tests share a fake database, dialogs
 * and review sheet, rebuilt before each test. A test seeds documents, calls `start` to begin
 * listening, waits with `settle`, then reads the dialogs opened and the customer record left in
 * the database. Answers are given by pressing a button of the recorded dialog, followed by another
 * `settle`.
 */
import { TestBed } from '@angular/core/testing';
import { UserProvider } from '../account/user-provider';
import { CloudDb, CloudDbError, DocumentData, Timestamp } from '../core/platform/cloud';
import { InAppReviewPort } from '../core/platform/in-app-review/in-app-review-port';
import { DevicePlatform, PlatformInfo } from '../core/platform/platform-info/platform-info';
import { MessagesProvider } from '../core/services/messages-provider';
import { UtilsProvider } from '../core/services/utils-provider';
import { FakeCloudDb } from '../testing/fake-cloud-db';
import { FakeInAppReview } from '../testing/fake-in-app-review';
import { FakeMessages } from '../testing/fake-messages';
import { FakePlatformInfo } from '../testing/fake-platform-info';
import { ValoracionProvider, decidirCampanya } from './valoracion-provider';

const NOW = Date.UTC(2026, 11, 28, 12, 0, 0);
const at = (offsetMs: number) => Timestamp.fromMillis(NOW + offsetMs);
const HOUR = 3600000;

/**
 * Offsets are relative to `NOW`, so the default window runs from an hour before to an hour after
 * it. The description carries markup on purpose, to make escaping visible in the prompt.
 */
const campanya = (id: string, desde = -HOUR, hasta = HOUR): DocumentData => ({
  id,
  desde: at(desde),
  hasta: at(hasta),
  title: '¿Te gusta la app?',
  descripcion: 'Valóranos <b>ahora</b>',
  aceptar: 'Valorar',
  cancelar: 'Ahora no',
});

describe('decidirCampanya', () => {
  const SWITCH_ON = { mostrar: true };

  // Both ends of the window count: an end offset of 0 still matches while -1, one millisecond ago,
  // does not, and a start of 0 matches while 1 does not. The first two rows show that the campaign
  // is found even when the switch forbids showing it.
  it.each([
    ['the switch off', [{ mostrar: false }, campanya('a')], false, 'a'],
    ['no switch', [campanya('a')], false, 'a'],
    ['the switch on', [SWITCH_ON, campanya('a')], true, 'a'],
    ['a window ending now', [SWITCH_ON, campanya('a', -HOUR, 0)], true, 'a'],
    ['a window starting now', [SWITCH_ON, campanya('a', 0, HOUR)], true, 'a'],
    ['a window over', [SWITCH_ON, campanya('a', -2 * HOUR, -1)], true, null],
    ['a window to come', [SWITCH_ON, campanya('a', 1, HOUR)], true, null],
    ['two in their window', [campanya('a'), SWITCH_ON, campanya('b')], true, 'a'],
    ['a campaign without dates', [SWITCH_ON, { id: 'x' }, campanya('b')], true, 'b'],
  ])('with %s', (_case, docs, mostrar, id) => {
    const decision = decidirCampanya(docs, at(0));
    expect(decision.mostrar).toBe(mostrar);
    expect(decision.campanya?.id ?? null).toBe(id);
  });
});

describe('ValoracionProvider', () => {
  const DNI = '12345678Z';
  const INFO = `ClienteInfo/${DNI}`;
  let db: FakeCloudDb;
  let messages: FakeMessages;
  let review: FakeInAppReview;
  let utils: { goToStore: ReturnType<typeof vi.fn> };

  function start(platform: DevicePlatform): ValoracionProvider {
    TestBed.configureTestingModule({
      providers: [
        { provide: CloudDb, useValue: db },
        { provide: UserProvider, useValue: { currentUser: { dni: DNI } } },
        { provide: MessagesProvider, useValue: messages },
        { provide: UtilsProvider, useValue: utils },
        { provide: PlatformInfo, useValue: new FakePlatformInfo(platform) },
        { provide: InAppReviewPort, useValue: review },
      ],
    });
    const service = TestBed.inject(ValoracionProvider);
    service.checkMostrarCampanyaState();
    return service;
  }

  // Resolves in a later timer task, after the promise callbacks already queued have run.
  const settle = () => new Promise((resolve) => setTimeout(resolve));

  beforeEach(() => {
    // Only `Date` is faked. With `setTimeout` faked too, `settle` would wait for a timer that
    // nobody advances.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(NOW);
    db = new FakeCloudDb();
    messages = new FakeMessages();
    review = new FakeInAppReview();
    utils = { goToStore: vi.fn(() => Promise.resolve()) };
    db.put('CampanyasValoracion/mostrarCampanya', { mostrar: true });
    db.put('CampanyasValoracion/navidad', campanya('navidad'));
  });

  afterEach(() => vi.useRealTimers());

  // Either reason is enough alone: the second customer has not rated, but "navidad" is among the
  // campaigns seen.
  it.each([
    ['has rated', { hasRated: true, campanyasVistas: [] }],
    ['has seen the campaign', { hasRated: false, campanyasVistas: ['otra', 'navidad'] }],
  ])('asks nothing of a customer who %s', async (_case, info) => {
    db.put(INFO, info);
    start('android');
    await settle();
    expect(messages.dialogs).toEqual([]);
  });

  // The last two columns are the `hasRated` value stored and the number of store visits expected.
  it.each([
    ['declines', 'Ahora no', false, 0],
    ['accepts', 'Valorar', true, 1],
  ])(
    'on Android, a customer without a record who %s has it created, the campaign seen',
    async (_case, button, hasRated, storeVisits) => {
      start('android');
      await settle();
      const [prompt] = messages.dialogs;
      expect(prompt).toMatchObject({
        kind: 'confirm',
        title: '¿Te gusta la app?',
        message: 'Valóranos &lt;b&gt;ahora&lt;/b&gt;',
        buttons: ['Ahora no', 'Valorar'],
      });
      // Opening the prompt must write nothing; the record comes from the button's callback.
      expect(db.docs.has(INFO)).toBe(false);
      prompt.press(button);
      // The write is started without being awaited by the provider, so the test has to wait before
      // reading the record.
      await settle();
      expect(db.docs.get(INFO)).toEqual({ hasRated, campanyasVistas: ['navidad'] });
      expect(utils.goToStore).toHaveBeenCalledTimes(storeVisits);
    },
  );

  // The merge keeps `otro`, but the list is written whole: the provider copies "verano" from the
  // record it read and adds "navidad". A missing `hasRated` counts as not rated.
  it('keeps what the record holds besides and appends to the campaigns seen', async () => {
    db.put(INFO, { campanyasVistas: ['verano'], otro: 1 });
    start('android');
    await settle();
    messages.dialogs[0].press('Ahora no');
    await settle();
    expect(db.docs.get(INFO)).toEqual({
      otro: 1,
      hasRated: false,
      campanyasVistas: ['verano', 'navidad'],
    });
  });

  it('opens no second prompt while the first is open, and evaluates again once answered', async () => {
    start('android');
    await settle();
    // A document without dates is no campaign, but it changes the collection and so causes a new
    // evaluation while "navidad" is still unanswered.
    db.put('CampanyasValoracion/otra-cosa', { nada: true });
    await settle();
    expect(messages.dialogs).toHaveLength(1);

    messages.dialogs[0].press('Ahora no');
    await settle();
    // "navidad" is now seen and only the first running campaign is considered, so a second dialog
    // requires "anyo-nuevo" to come before it in the collection's order.
    db.put('CampanyasValoracion/anyo-nuevo', campanya('anyo-nuevo'));
    await settle();
    expect(messages.dialogs).toHaveLength(2);
  });

  it('on iOS records the campaign as seen before the sheet opens', async () => {
    let recordedFirst: DocumentData | undefined;
    // Captures the record at the moment the sheet is requested; reading it after `settle` would
    // not prove which came first.
    review.requestReview = () => {
      recordedFirst = db.docs.get(INFO);
      return Promise.resolve();
    };
    start('ios');
    await settle();
    expect(recordedFirst).toEqual({ hasRated: false, campanyasVistas: ['navidad'] });
    expect(messages.dialogs).toEqual([]);
  });

  // The browser row leaves the sheet available, so it is the platform that rules the prompt out
  // there.
  it.each([
    ['on iOS without the sheet', 'ios', false],
    ['in a browser', 'web', true],
  ] as const)('%s shows and records nothing', async (_case, platform, available) => {
    review.available = available;
    start(platform);
    await settle();
    expect(messages.dialogs).toEqual([]);
    expect(db.docs.has(INFO)).toBe(false);
  });

  it('shows nothing when the record cannot be read', async () => {
    db.failNextRead = new CloudDbError('unavailable', 'offline');
    start('android');
    await settle();
    expect(messages.dialogs).toEqual([]);
  });
});
