import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { EnvProvider } from '../core/config/env-provider';
import { demoUser } from '../testing/demo-user';
import { FakeUser, injectFakeUser, provideFakeUser } from '../testing/fake-user';
import { FolletosProvider } from './folletos-provider';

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
    folletos = TestBed.inject(FolletosProvider);
  });

  afterEach(() => http.verify());

  it('keeps the brochures of the customer’s usual postal code, in feed order', () => {
    user.signIn({ ...demoUser(), cpHabitual: '28013' });
    http.expectOne(url).flush(FEED);
    expect(titles()).toEqual(['Madrid', 'Todas']);
  });

  it('follows a guest’s postal code, and keeps the list at logout', () => {
    user.enterAsGuest('33003');
    http.expectOne(url).flush(FEED);
    expect(titles()).toEqual(['Asturias', 'Todas']);
    user.logout();
    http.expectNone(url);
    expect(titles()).toEqual(['Asturias', 'Todas']);
  });

  it('drops an answer that a newer user overtook', () => {
    user.signIn({ ...demoUser(), cpHabitual: '28013' });
    const older = http.expectOne(url);
    user.enterAsGuest('33003');
    http.expectOne((request) => request.url === url && request !== older.request).flush(FEED);
    expect(older.cancelled).toBe(true);
    expect(titles()).toEqual(['Asturias', 'Todas']);
  });

  it('keeps the list when the feed fails', () => {
    user.enterAsGuest('33003');
    http.expectOne(url).flush(FEED);
    folletos.loadFolletos('28013');
    http.expectOne(url).flush(null, { status: 500, statusText: 'Server Error' });
    expect(titles()).toEqual(['Asturias', 'Todas']);
  });
});
