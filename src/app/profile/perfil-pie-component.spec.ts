/*
 * Tests the profile footer component's commercial-communications switch and its two legal-text
 * links, with no template rendered. Before each test the pipeline bed is built with fake modals,
 * fake texts and a fake screen loader, and the real `UserProvider` sends its requests to the HTTP
 * testing controller. `create` stores a demo customer and then builds the component; `flip` plays
 * one tap on the switch and answers the request it causes. The tests then compare three things
 * that can differ: the customer record, the switch and the label.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { EMPTY, Observable, defer, of, throwError } from 'rxjs';
import { UserProvider } from '../account/user-provider';
import { EnvProvider } from '../core/config/env-provider';
import { ScreenRegistry } from '../core/services/nav/screen-registry';
import { ModalOverlays } from '../core/services/overlay-doors';
import { SuperProvider } from '../shop/cart/super-provider';
import { demoUser } from '../testing/demo-user';
import { FakeMessages } from '../testing/fake-messages';
import { FakeModalController } from '../testing/fake-modals';
import { FAKE_SCREENS } from '../testing/fake-nav';
import { setUpPipeline } from '../testing/pipeline-test-bed';
import { PerfilPieComponent } from './perfil-pie-component';

@Component({ selector: 'page-modal-helper', template: '' })
class ModalHelperStub {}

const PROVINCIAS = '/get-provincias-espanya/';
/** The control of the switch. */
const switchOf = (pie: PerfilPieComponent) =>
  pie.comunicacionesComercialesForm.controls.comunicacionesComerciales;
/** Settles what is waiting on answered requests. */
const flushPromises = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('PerfilPieComponent', () => {
  let user: UserProvider;
  let http: HttpTestingController;
  let messages: FakeMessages;
  let modals: FakeModalController;
  let update: string;
  const asked: string[] = [];
  let legalText: Observable<string | undefined>;

  beforeEach(async () => {
    // The array is shared by all the tests, so it is emptied in place here; otherwise names asked
    // for in one test would count in the next.
    asked.length = 0;
    legalText = of('<p>Texto</p>');
    modals = new FakeModalController();
    // `defer` runs its function at each subscription, so a name is recorded per request made, and
    // a test may replace `legalText` even after the component exists.
    const texts = (name: string) => defer(() => (asked.push(name), legalText));
    const bed = await setUpPipeline(undefined, [
      { provide: ModalOverlays, useValue: modals },
      {
        provide: SuperProvider,
        useValue: {
          getDataProtection: () => texts('proteccion'),
          getLegalWarning: () => texts('aviso'),
        },
      },
      {
        provide: ScreenRegistry,
        useValue: {
          ...FAKE_SCREENS,
          load: async (name: string) => {
            // Any other screen name makes the load reject, so opening the wrong page fails the
            // test.
            expect(name).toBe('ModalHelperPage');
            return ModalHelperStub;
          },
        },
      },
    ]);
    ({ user, messages } = bed);
    http = bed.httpMock;
    update = `${TestBed.inject(EnvProvider).serviceConfig.domainProxy}/user/updateInfo`;
  });

  // `match` also takes the found requests off the controller's list, so `verify` complains only
  // about requests that no test expected.
  afterEach(() => {
    // A saved record loads the provinces for its province's name.
    for (const request of http.match((sent) => sent.url.includes(PROVINCIAS))) {
      request.flush({ code: 'OK', data: [] });
    }
    http.verify();
  });

  // The customer is stored before the component is built, because the switch's starting value
  // comes from the record. The injection context lets the class be created with `new`, without a
  // fixture.
  function create(recibirInformacion = 1, gate = () => Promise.resolve()): PerfilPieComponent {
    user.setCurrentUser(demoUser({ recibirInformacion }));
    const pie = TestBed.runInInjectionContext(() => new PerfilPieComponent());
    pie.haciendaCheck = gate;
    return pie;
  }

  /** Flips the switch as the customer does, and answers the request it sends. */
  async function flip(pie: PerfilPieComponent, reply?: object): Promise<URLSearchParams> {
    switchOf(pie).setValue(!switchOf(pie).value);
    // Not awaited yet: the toggle finishes only after its request is answered, and that happens
    // further down. The flush in between lets the gate's promise resolve so that the request is
    // there to be found.
    const done = pie.toggleComComerciales();
    await flushPromises();
    const request = http.expectOne(update);
    const fields = new URLSearchParams(request.request.body as string);
    if (reply) request.flush(reply);
    await done;
    return fields;
  }

  describe('the commercial communications', () => {
    it.each([
      [1, true, 'Desactivar comunicaciones comerciales'],
      [0, false, 'Activar comunicaciones comerciales'],
    ])('start from recibirInformacion %d', (value, on, label) => {
      const pie = create(value);
      expect(switchOf(pie).value).toBe(on);
      expect(pie.comunicacionesLabel).toBe(label);
    });

    it.each([
      [1, '0', 'Activar comunicaciones comerciales'],
      [0, '1', 'Desactivar comunicaciones comerciales'],
    ])('from %d send "%s" with the fixed password, silently', async (start, sent, label) => {
      const pie = create(start);
      // The reply echoes the new value as a number. Starting from 1, the switch goes to false, "0"
      // is sent, the reply's record holds 0, and the label offers to activate.
      const fields = await flip(pie, { code: 'OK', data: demoUser({ recibirInformacion: +sent }) });
      expect([fields.get('recibirInformacion'), fields.get('password')]).toEqual([
        sent,
        'Plover57',
      ]);
      expect(pie.comunicacionesLabel).toBe(label);
      expect(messages.shown).toEqual([]);
    });

    it('follows the record, not the switch: the reply moves the label only', async () => {
      const pie = create(1);
      // The server answers with 1 although the switch was turned off, so record and switch
      // disagree, which shows which of them the label reads.
      await flip(pie, { code: 'OK', data: demoUser({ recibirInformacion: 1 }) });
      expect(switchOf(pie).value).toBe(false);
      expect(pie.comunicacionesLabel).toBe('Desactivar comunicaciones comerciales');
    });

    it('puts the record and the switch back when the server refuses', async () => {
      const pie = create(1);
      await flip(pie, { code: 'ERROR', data: 'error.incorrectData' });
      expect(user.currentUser?.recibirInformacion).toBe(1);
      expect(switchOf(pie).value).toBe(true);
      expect(pie.comunicacionesLabel).toBe('Desactivar comunicaciones comerciales');
      expect(messages.shown.map((shown) => shown.kind)).toEqual(['errorAlert']);
    });

    it('puts them back when the request ends without an answer', async () => {
      const pie = create(0);
      // `EMPTY` completes without a value or an error, so this is neither a success nor a refusal.
      // No HTTP request is sent, and the toggle can be awaited directly.
      vi.spyOn(user, 'updateUsuario').mockReturnValue(EMPTY);
      switchOf(pie).setValue(true);
      await pie.toggleComComerciales();
      expect(user.currentUser?.recibirInformacion).toBe(0);
      expect(switchOf(pie).value).toBe(false);
    });

    it('changes and sends nothing while the check has not passed', async () => {
      // A promise that never settles is how the profile page's gate drops a change. Awaiting the
      // toggle would hang the test, so it is started and given one timer turn. The record stays at
      // 1 while the switch stays where the customer left it.
      const pie = create(1, () => new Promise<void>(() => undefined));
      switchOf(pie).setValue(false);
      void pie.toggleComComerciales();
      await flushPromises();
      http.expectNone(update);
      expect(user.currentUser?.recibirInformacion).toBe(1);
      expect(switchOf(pie).value).toBe(false);
    });
  });

  describe('the legal texts', () => {
    it.each([
      ['showDataProtection', 'proteccion', 'Protección de Datos'],
      ['showLegalWarning', 'aviso', 'Aviso Legal'],
    ] as const)(
      '%s asks again at every tap and opens a modal titled %s',
      async (method, text, title) => {
        const pie = create();
        await pie[method]();
        await pie[method]();
        // Two entries for two taps show that the text is not kept from the first one.
        expect(asked).toEqual([text, text]);
        expect(
          modals.opened.map((modal) => [modal.options.componentProps, modal.presented]),
        ).toEqual([
          [{ title, content: '<p>Texto</p>' }, true],
          [{ title, content: '<p>Texto</p>' }, true],
        ]);
      },
    );

    it.each([
      ['ends without an answer', EMPTY],
      ['fails on a reply that is not JSON', throwError(() => new SyntaxError('Bad JSON'))],
    ])('opens nothing for a request that %s', async (_label, text) => {
      const pie = create();
      legalText = text;
      // The method must resolve even when the request errors, so a failed text never surfaces as a
      // rejected promise.
      await expect(pie.showDataProtection()).resolves.toBeUndefined();
      expect(modals.opened).toHaveLength(0);
    });
  });
});
