/*
 * Checks the brochure service along its two separate paths. In the first, a change of user makes
 * the service request the feed and filter it by postal code into `listFolletos`. In the second,
 * `getFolletosFirebase` reads the cloud collection, adds page addresses and saves a copy, which
 * answers when the network is down. The setup creates the service before anyone signs in, so the
 * requests a test sees are those its own steps cause.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { EnvProvider } from '../core/config/env-provider';
import { CloudDb, Timestamp } from '../core/platform/cloud';
import { NetworkProvider } from '../core/services/network-provider';
import { StorageProvider } from '../core/services/storage-provider';
import { FakeCloudDb } from '../testing/fake-cloud-db';
import { demoUser } from '../testing/demo-user';
import { FakeUser, injectFakeUser, provideFakeUser } from '../testing/fake-user';
import { FolletosProvider } from './folletos-provider';

/**
 * `description` holds the start of the postal codes a brochure is for: `33` fits 33003, `28` fits
 * 28013, and the empty one fits every code.
 */
const FEED = {
  publications: [
    { title: 'Asturias', description: '33' },
    { title: 'Madrid', description: '28' },
    { title: 'Todas', description: '' },
  ],
};

describe('FolletosProvider', () => {
  let user: FakeUser;
  let http: HttpTestingController;
  let url: string;
  let folletos: FolletosProvider;

  const titles = () => folletos.listFolletos.map((folleto) => folleto.title);

  beforeEach(async () => {
    TestBed.configureTestingModule({
      providers: [provideHttpClient(), provideHttpClientTesting(), ...provideFakeUser()],
    });
    user = await injectFakeUser();
    http = TestBed.inject(HttpTestingController);
    url =
      TestBed.inject(EnvProvider).serviceConfig.domainSuper + '/tiendaRest/publitas/publications';
    // Creating the service subscribes it to the user. With neither a customer nor a guest yet it
    // requests nothing, so the first `expectOne` of a test finds a single request.
    folletos = TestBed.inject(FolletosProvider);
  });

  afterEach(() => http.verify());

  it.each([
    ['28013', ['Madrid', 'Todas']],
    // Without a usual postal code only the brochures for every area match.
    ['', ['Todas']],
  ])('keeps the brochures of the usual postal code %j, in feed order', (cpHabitual, shown) => {
    user.signIn({ ...demoUser(), cpHabitual });
    http.expectOne(url).flush(FEED);
    expect(titles()).toEqual(shown);
  });

  it('follows a guest’s postal code, and keeps the list at logout', () => {
    user.enterAsGuest('33003');
    http.expectOne(url).flush(FEED);
    expect(titles()).toEqual(['Asturias', 'Todas']);
    // After logout there is no customer and no guest, so the subscription starts no load and
    // leaves the list alone.
    user.logout();
    http.expectNone(url);
    expect(titles()).toEqual(['Asturias', 'Todas']);
  });

  it('drops an answer that a newer user overtook', () => {
    user.signIn({ ...demoUser(), cpHabitual: '28013' });
    const older = http.expectOne(url);
    user.enterAsGuest('33003');
    // The predicate makes sure the answer goes to the guest's request and not to the older one,
    // which was cancelled when the user changed.
    http.expectOne((request) => request.url === url && request !== older.request).flush(FEED);
    expect(older.cancelled).toBe(true);
    expect(titles()).toEqual(['Asturias', 'Todas']);
  });

  it('keeps the list when the feed fails', () => {
    user.enterAsGuest('33003');
    http.expectOne(url).flush(FEED);
    // Asks for another area on purpose: had the failed load touched the list, `Asturias` would be
    // gone.
    folletos.loadFolletos('28013');
    http.expectOne(url).flush(null, { status: 500, statusText: 'Server Error' });
    expect(titles()).toEqual(['Asturias', 'Todas']);
  });

  describe('the cloud read for the viewer', () => {
    // The 5 nanoseconds are finer than a `Date` can hold, so `isEqual` would notice a time stamp
    // that had been restored by way of a `Date`.
    const START = new Timestamp(1_797_000_000, 5);
    const END = new Timestamp(1_798_000_000, 0);

    function arrange() {
      const db = TestBed.inject(CloudDb) as FakeCloudDb;
      // Without `cps` a brochure is for every postal code, while `madrid` is for 28013 only. The
      // space, accent and `#` in these names are there to be encoded.
      db.put('InfoFolletos/todas', {
        nombreCarpeta: 'navidad 2026',
        listaArchivos: ['página 1.svg', 'p#2.svg'],
        startDateFolleto: START,
        endDateFolleto: END,
        numPaginas: 2,
      });
      db.put('InfoFolletos/madrid', {
        nombreCarpeta: 'madrid',
        listaArchivos: ['p1.svg'],
        cps: ['28013'],
        startDateFolleto: START,
        endDateFolleto: END,
        numPaginas: 1,
      });
      const storage = TestBed.inject(StorageProvider);
      const cached = () =>
        storage.get<string>(FolletosProvider.KEY_FOLLETOS_CACHE, StorageProvider.SESSION_STORAGE);
      return { storage, cached };
    }

    it('keeps the postal code’s documents with their page addresses, and a copy on the phone', async () => {
      const { cached } = arrange();
      const files = TestBed.inject(EnvProvider).serviceConfig.cloudStorage + 'folletos/';
      const [todas, ...rest] = await firstValueFrom(folletos.getFolletosFirebase('33003'));
      expect(rest).toEqual([]);
      // Each name is encoded by itself: the space gives `%20`, `á` gives `%C3%A1` and `#` gives
      // `%23`. A bare `#` would cut the address off as a fragment.
      expect(todas.imgsFolleto).toEqual([
        `${files}navidad%202026/p%C3%A1gina%201.svg`,
        `${files}navidad%202026/p%232.svg`,
      ]);
      expect(todas.thumbnailFolleto).toBe(todas.imgsFolleto![0]);
      expect(
        (await firstValueFrom(folletos.getFolletosFirebase('28013'))).map((f) => f.nombreCarpeta),
      ).toEqual(['madrid', 'navidad 2026']);
      // Each online read overwrites the copy, so it holds the two brochures of the last read and
      // not the single one of the first.
      expect(JSON.parse(cached()!)).toHaveLength(2);
    });

    it('offline answers the copy, its dates time stamps again; none or a damaged one is empty', async () => {
      const { storage } = arrange();
      // This online read fills the copy with the one brochure for 33003; it has to come before the
      // network goes down.
      await firstValueFrom(folletos.getFolletosFirebase('33003'));
      TestBed.inject(NetworkProvider).networkStatus = false;
      // The copy is answered as it was saved, without filtering by postal code again, so asking
      // for 28013 still gives the brochure stored for 33003.
      const [copy] = await firstValueFrom(folletos.getFolletosFirebase('28013'));
      expect(copy.nombreCarpeta).toBe('navidad 2026');
      // JSON reduces a time stamp to a plain object with seconds and nanoseconds;
      // `castFechaFolleto` has to build the class again for `isEqual` and `toDate` to exist.
      expect(copy.startDateFolleto).toBeInstanceOf(Timestamp);
      expect(copy.startDateFolleto.isEqual(START)).toBe(true);
      expect(copy.endDateFolleto.toDate()).toEqual(END.toDate());

      // Text that does not parse is caught and counts as an empty list. The list is still emitted,
      // which `firstValueFrom` needs in order to resolve.
      storage.set(FolletosProvider.KEY_FOLLETOS_CACHE, '{roto', StorageProvider.SESSION_STORAGE);
      expect(await firstValueFrom(folletos.getFolletosFirebase('33003'))).toEqual([]);
      storage.remove(FolletosProvider.KEY_FOLLETOS_CACHE, StorageProvider.SESSION_STORAGE);
      expect(await firstValueFrom(folletos.getFolletosFirebase('33003'))).toEqual([]);
    });
  });
});
