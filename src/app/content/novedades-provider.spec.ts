/*
 * Checks how the news service places its menu entry and keeps its items as the user, the menu and
 * the placement document change. A fake database delivers a document as soon as it is put or
 * watched, so the tests can assert right after a `put` with no waiting. The user stub separates
 * publishing the user from building the menu, which lets a test choose the order in which the
 * service hears of them. Menu positions are read from the real page tables, so the expected
 * numbers follow from the `orden` values there.
 */
import { TestBed } from '@angular/core/testing';
import { UserProvider } from '../account/user-provider';
import { AppPage } from '../core/models/app-page';
import { CloudDb, Timestamp } from '../core/platform/cloud';
import { EnvProvider } from '../core/config/env-provider';
import { FakeCloudDb } from '../testing/fake-cloud-db';
import { webPlatform } from '../testing/storage-testing';
import { demoUser } from '../testing/demo-user';
import { customerPages, guestPages, sortPages } from '../account/app-pages';
import { NovedadesProvider } from './novedades-provider';
import { BehaviorSubject, Subject } from 'rxjs';
import { Usuario } from '../core/models/usuario';
import { UtilsProvider } from '../core/services/utils-provider';

/**
 * The placement document lies in the same collection as the news items; having no `fecha`, it
 * stays out of the query for published items.
 */
const PLACEMENT = 'Novedades/mostrarNovedades';

/** The part of the user service the news service uses, over a real menu. */
class UserStub {
  readonly currentUserObs = new BehaviorSubject<Usuario | null>(null);
  currentUser: Usuario | null = null;
  /**
   * Neither a customer nor a guest at first: the null that `currentUserObs` replays when the
   * service subscribes must not start a watch.
   */
  isGuest = false;
  appPagesTop: AppPage[] = [];
  readonly menuLoaded$ = new Subject<void>();

  ordenarMenu(): void {
    sortPages(this.appPagesTop);
  }

  /**
   * Replaces the whole menu, so a placement made on the earlier one is lost until the service
   * hears `menuLoaded$` and applies it again.
   */
  loadMenu(): void {
    this.appPagesTop = this.currentUser ? customerPages() : guestPages();
    this.ordenarMenu();
    this.menuLoaded$.next();
  }

  /** Takes the user and tells subscribers; the menu is built when `loadMenu` is called. */
  identify(user: Usuario | null): void {
    this.currentUser = user;
    this.isGuest = user === null;
    this.currentUserObs.next(user);
  }

  /**
   * The menu is in place before the user is published, so the anchor entry is found when the
   * document arrives during `next`. `menuLoaded$` stays silent here, which leaves the user's
   * subscription as the one trigger.
   */
  enter(user: Usuario | null): void {
    this.currentUser = user;
    this.isGuest = user === null;
    this.appPagesTop = user ? customerPages() : guestPages();
    this.currentUserObs.next(user);
  }
}

describe('NovedadesProvider', () => {
  let db: FakeCloudDb;
  let user: UserStub;
  let news: NovedadesProvider;
  const utils = { setAccesibilidadPaginacion: vi.fn() };

  const names = () => user.appPagesTop.map((page) => `${page.orden}:${page.name}`);

  beforeEach(async () => {
    db = new FakeCloudDb();
    user = new UserStub();
    TestBed.configureTestingModule({
      providers: [
        webPlatform,
        { provide: CloudDb, useValue: db },
        { provide: UserProvider, useValue: user },
        { provide: UtilsProvider, useValue: utils },
      ],
    });
    // The items' picture addresses are built from the loaded configuration, so it has to be there
    // before a first snapshot is mapped.
    await TestBed.inject(EnvProvider).loadEnv();
    news = TestBed.inject(NovedadesProvider);
  });

  // The entry takes its anchor's `orden` minus one: "resumen" at 10 gives a customer 9, "ajustes"
  // at 90 gives a guest 89, and "contacto" at 120 gives 119 for both. The last column is the index
  // after sorting.
  it.each([
    ['1', 'a customer', demoUser(), '9:novedades', 0],
    ['1', 'a guest', null, '89:novedades', 1],
    ['2', 'a customer', demoUser(), '119:novedades', 11],
    ['2', 'a guest', null, '119:novedades', 3],
  ])('"%s" places the entry for %s', (position, _who, customer, entry, index) => {
    db.put(PLACEMENT, { mostrarNovedadesMenu: position, mostrarNovedadesHome: '3' });
    user.enter(customer);
    expect(names()[index]).toBe(entry);
  });

  describe('at login, whichever of the document and the menu arrives first', () => {
    const documents = {
      '1': { mostrarNovedadesMenu: '1', mostrarNovedadesHome: '3' },
      '2': { mostrarNovedadesMenu: '2', mostrarNovedadesHome: '3' },
      '3': { mostrarNovedadesMenu: '3', mostrarNovedadesHome: '1' },
      'no menu field': { mostrarNovedadesHome: '1' },
      'no document': undefined,
    } as const;
    type Placement = keyof typeof documents;

    /** The name of the entry that follows "novedades", or null when it is not in the menu. */
    const before = () => {
      const at = user.appPagesTop.findIndex((page) => page.name === 'novedades');
      return at < 0 ? null : (user.appPagesTop[at + 1]?.name ?? 'end');
    };

    const cases: [Placement, string, string | null, Usuario | null][] = [];
    for (const [who, customer, first] of [
      ['a customer', demoUser(), 'resumen'],
      ['a guest', null, 'ajustes'],
    ] as const) {
      cases.push(
        ['1', who, first, customer],
        ['2', who, 'contacto', customer],
        ['3', who, null, customer],
        ['no menu field', who, null, customer],
        ['no document', who, null, customer],
      );
    }

    // At `identify` the menu is still empty, so the delivered placement finds no anchor and is
    // just held; `loadMenu` then has it applied.
    it.each(cases)('document first, "%s" for %s: before %s', (placement, _who, next, customer) => {
      const doc = documents[placement];
      if (doc) db.put(PLACEMENT, doc);
      user.identify(customer);
      user.loadMenu();
      expect(before()).toBe(next);
    });

    // With no document yet, the watch first delivers its absence, which counts as "3" and removes
    // the entry. The later `put` therefore has to add it back, not merely move it.
    it.each(cases)('menu first, "%s" for %s: before %s', (placement, _who, next, customer) => {
      user.currentUser = customer;
      user.loadMenu();
      user.identify(customer);
      const doc = documents[placement];
      if (doc) db.put(PLACEMENT, doc);
      expect(before()).toBe(next);
    });

    // Nothing is published on `currentUserObs`, so the watch starts from `menuLoaded$`; the second
    // `put` shows that it stays live.
    it('a customer whose login publishes nobody gets the placement with the menu', () => {
      db.put(PLACEMENT, documents['1']);
      user.currentUser = demoUser();
      user.loadMenu();
      expect(before()).toBe('resumen');
      db.put(PLACEMENT, documents['2']);
      expect(before()).toBe('contacto');
    });

    it('a menu built after a logout, before the next watch delivers, keeps its table order', () => {
      db.put(PLACEMENT, documents['1']);
      user.enter(demoUser());
      // No user and not a guest either: the service stops its watch and forgets the held
      // placement, so the new menu keeps the entry at its table value of 110.
      user.currentUser = null;
      user.isGuest = false;
      user.currentUserObs.next(null);
      user.loadMenu();
      expect(before()).toBe('contacto');
      expect(names()).toContain('110:novedades');
    });
  });

  it.each([
    ['"3"', { mostrarNovedadesMenu: '3', mostrarNovedadesHome: '3' }],
    ['no document', undefined],
  ])('%s removes the entry', (_label, doc) => {
    if (doc) db.put(PLACEMENT, doc);
    user.enter(demoUser());
    expect(names()).not.toContain('110:novedades');
    // A customer's table has 13 entries with the news one, so 12 are left.
    expect(user.appPagesTop).toHaveLength(12);
    expect(news.mostrarNovedadesMenu).toBe('3');
  });

  it('follows the document live, adding back a removed entry with the menu fields', () => {
    db.put(PLACEMENT, { mostrarNovedadesMenu: '3' });
    user.enter(demoUser());
    db.put(PLACEMENT, { mostrarNovedadesMenu: '2' });
    expect(user.appPagesTop.at(-2)).toEqual({
      title: 'Novedades',
      name: 'novedades',
      component: 'list-novedades',
      icon: 'icomoon-megaphone',
      tabName: 'NovedadesPage',
      selectorName: 'page-list-novedades',
      canOffline: false,
      orden: 119,
    });
    db.put(PLACEMENT, { mostrarNovedadesMenu: '1' });
    expect(names()[0]).toBe('9:novedades');
  });

  it('stops following after a logout', () => {
    db.put(PLACEMENT, { mostrarNovedadesMenu: '2' });
    user.enter(demoUser());
    user.currentUser = null;
    user.isGuest = false;
    user.currentUserObs.next(null);
    // A watch still running would remove the entry on this "3"; it stays at 119 because the
    // subscription ended with the logout.
    db.put(PLACEMENT, { mostrarNovedadesMenu: '3' });
    expect(names()).toContain('119:novedades');
  });

  it('keeps the published items by order while the news are shown', () => {
    db.put('Novedades/b', {
      title: 'B',
      order: 2,
      imagen: 'b.jpg',
      fecha: Timestamp.fromMillis(0),
    });
    db.put('Novedades/a', {
      title: 'A',
      order: 1,
      imagen: 'a #1.jpg',
      fecha: Timestamp.fromMillis(0),
    });
    // Its order of 0 would put it first, so its absence from the result shows that the date filter
    // left it out.
    db.put('Novedades/future', {
      title: 'F',
      order: 0,
      fecha: Timestamp.fromMillis(Date.now() + 1e9),
    });
    // The home placement alone is enough to load the items, even with the menu set to "3".
    db.put(PLACEMENT, { mostrarNovedadesMenu: '3', mostrarNovedadesHome: '1' });
    user.enter(demoUser());
    expect(news.lNovedades.map((item) => item.id)).toEqual(['a', 'b']);
    // The name is percent-encoded, since a raw "#" would start a fragment and cut the address at
    // "a ".
    expect(news.lNovedades[0].rutaImagen).toMatch(/Novedades\/a%20%231\.jpg$/);
  });

  it('labels the home news dots five seconds after each change of the list', () => {
    // The fake clock must be in place before `enter`, because the label's timer is set when the
    // items arrive there.
    vi.useFakeTimers();
    try {
      // The mock is shared by all tests of this block, so earlier calls are cleared before
      // counting.
      utils.setAccesibilidadPaginacion.mockClear();
      // Two items: the home shows two slides, so the dots count to two.
      for (const id of ['a', 'b']) {
        db.put(`Novedades/${id}`, { title: id, order: 1, fecha: Timestamp.fromMillis(0) });
      }
      db.put(PLACEMENT, { mostrarNovedadesHome: '1' });
      user.enter(demoUser());
      vi.advanceTimersByTime(4999);
      expect(utils.setAccesibilidadPaginacion).not.toHaveBeenCalled();
      vi.advanceTimersByTime(1);
      expect(utils.setAccesibilidadPaginacion).toHaveBeenCalledWith(
        'page-home #novedades-section .swiper-pagination',
        'Página',
        2,
      );
    } finally {
      vi.useRealTimers();
    }
  });
});
