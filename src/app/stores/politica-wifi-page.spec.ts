/*
 * Checks what the WiFi policy screen does to the shared `WifiProvider` flags, the tour layer and
 * the recorded answers from its creation to its end. Stubs stand in for the providers, and
 * `answers` collects the arguments of each `updatePolitica` call. Each test creates the screen
 * through `open` and mostly drives it by destroying the fixture, because `ngOnDestroy` decides
 * whether a rejection is recorded.
 */
import { TestBed } from '@angular/core/testing';
import { UserProvider } from '../account/user-provider';
import { NavProvider } from '../core/services/nav-provider';
import { PermisosWifi } from './permisos-wifi';
import { PoliticaWifiPage } from './politica-wifi-page';
import { WifiProvider } from './wifi-provider';

describe('PoliticaWifiPage', () => {
  let answers: unknown[][];
  let wifi: {
    isInPoliticaWifiPage: boolean;
    isPoliticaWifiPageOpen: boolean;
    updatePolitica: (...args: unknown[]) => Promise<void>;
  };
  let user: Pick<UserProvider, 'currentUserPermisosWifi'>;

  beforeEach(() => {
    answers = [];
    wifi = {
      isInPoliticaWifiPage: false,
      isPoliticaWifiPageOpen: false,
      // `void` drops the number that `push` returns, so the promise resolves to undefined as the
      // declared type asks.
      updatePolitica: async (...args) => void answers.push(args),
    };
    user = { currentUserPermisosWifi: PermisosWifi.NO_ACEPTADO };
    TestBed.configureTestingModule({
      providers: [
        { provide: WifiProvider, useValue: wifi },
        { provide: UserProvider, useValue: user },
        { provide: NavProvider, useValue: { pop: async () => undefined } },
      ],
    });
    // With an empty template no Ionic element is rendered; the tests reach the class through its
    // instance and lifecycle only.
    TestBed.overrideComponent(PoliticaWifiPage, { set: { template: '', imports: [] } });
  });
  // Removes the `tour` element that a test appends, so the next one starts with an empty body.
  afterEach(() => document.body.replaceChildren());

  function open(id = '11111111H', isNewUser = true) {
    const fixture = TestBed.createComponent(PoliticaWifiPage);
    fixture.componentRef.setInput('id', id);
    fixture.componentRef.setInput('isNewUser', isNewUser);
    return fixture;
  }

  it('counts as the open policy screen from its creation to its end, whoever opened it', () => {
    const fixture = open();
    expect(wifi).toMatchObject({ isInPoliticaWifiPage: true, isPoliticaWifiPageOpen: true });
    fixture.destroy();
    expect(wifi.isPoliticaWifiPageOpen).toBe(false);
  });

  it('hides the guided tour while it shows and gives it back when it goes', () => {
    const tour = document.createElement('tour');
    document.body.append(tour);
    const fixture = open();
    fixture.componentInstance.ionViewDidEnter();
    expect(tour.style.display).toBe('none');
    fixture.destroy();
    expect(tour.style.display).toBe('block');
  });

  it('accepts with its identifier and kind of customer', () => {
    open('22222222J', false).componentInstance.aceptarWifi();
    expect(answers).toEqual([['22222222J', false, true]]);
  });

  it.each([
    [PermisosWifi.NO_ACEPTADO, [['11111111H', true, false, false]]],
    [PermisosWifi.RECHAZADOS, [['11111111H', true, false, false]]],
    [undefined, [['11111111H', true, false, false]]],
    [PermisosWifi.OK, []],
  ])('left in state %s records %j', (state, recorded) => {
    // The state changes after creation because the screen reads it on destruction. Undefined
    // counts as not accepted: only `OK` avoids the rejection.
    const fixture = open();
    user.currentUserPermisosWifi = state;
    fixture.destroy();
    expect(answers).toEqual(recorded);
  });

  it('opened without an identifier records nothing and ends the opening', () => {
    open('').destroy();
    expect(answers).toEqual([]);
    expect(wifi.isInPoliticaWifiPage).toBe(false);
  });
});
