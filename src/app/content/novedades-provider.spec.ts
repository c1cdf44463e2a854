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
import { BehaviorSubject } from 'rxjs';
import { Usuario } from '../core/models/usuario';

const PLACEMENT = 'Novedades/mostrarNovedades';

/** The part of the user service the news service uses, over a real menu. */
class UserStub {
  readonly currentUserObs = new BehaviorSubject<Usuario | null>(null);
  currentUser: Usuario | null = null;
  isGuest = false;
  appPagesTop: AppPage[] = [];

  ordenarMenu(): void {
    sortPages(this.appPagesTop);
  }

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

  const names = () => user.appPagesTop.map((page) => `${page.orden}:${page.name}`);

  beforeEach(async () => {
    db = new FakeCloudDb();
    user = new UserStub();
    TestBed.configureTestingModule({
      providers: [
        webPlatform,
        { provide: CloudDb, useValue: db },
        { provide: UserProvider, useValue: user },
      ],
    });
    await TestBed.inject(EnvProvider).loadEnv();
    news = TestBed.inject(NovedadesProvider);
  });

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

  it.each([
    ['"3"', { mostrarNovedadesMenu: '3', mostrarNovedadesHome: '3' }],
    ['no document', undefined],
  ])('%s removes the entry', (_label, doc) => {
    if (doc) db.put(PLACEMENT, doc);
    user.enter(demoUser());
    expect(names()).not.toContain('110:novedades');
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
      imagen: 'a.jpg',
      fecha: Timestamp.fromMillis(0),
    });
    db.put('Novedades/future', {
      title: 'F',
      order: 0,
      fecha: Timestamp.fromMillis(Date.now() + 1e9),
    });
    db.put(PLACEMENT, { mostrarNovedadesMenu: '3', mostrarNovedadesHome: '1' });
    user.enter(demoUser());
    expect(news.lNovedades.map((item) => item.id)).toEqual(['a', 'b']);
    expect(news.lNovedades[0].rutaImagen).toMatch(/Novedades\/a\.jpg$/);
  });
});
