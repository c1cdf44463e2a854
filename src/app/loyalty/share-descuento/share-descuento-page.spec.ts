/*
 * Drives the transfer screen through its rendered page, with the discounts service, the messages
 * and the user replaced. A test sets up the stub, opens the page on a record, types, submits or
 * clicks the bin, and then answers the request itself through a Subject. This splits what happens
 * on sending from what happens on the reply. The record passed in is the one the page changes, so
 * tests check that object as well as the text on screen.
 */
import { CUSTOM_ELEMENTS_SCHEMA } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Observable, Subject } from 'rxjs';
import { UserProvider } from '../../account/user-provider';
import { MessagesProvider } from '../../core/services/messages-provider';
import { CustomNavbarComponent } from '../../shell/navbar/custom-navbar-component';
import { demoUser } from '../../testing/demo-user';
import { FakeMessages } from '../../testing/fake-messages';
import { Descuento } from '../descuento';
import { DescuentosProvider } from '../descuentos-provider';
import { ShareDescuentoPage } from './share-descuento-page';

const OWN = '12345678Z';
const CARMEN = '22222222J';
const MATEO = '11111111H';
const CAFE = '2x1 en café';

/**
 * Builds a discount with no transfer data; the cases add the giver, the recipient and the state
 * they need.
 */
function d(fields: Partial<Descuento> = {}): Descuento {
  return { promotionInternalKey: 'k', description: CAFE, active: true, canjeado: false, ...fields };
}

/** The service's names and requests, each request answered by the test. */
class DescuentosStub {
  /**
   * The page reads names from here by document number. `loadNombreUsuario` below fills nothing in,
   * so a test that needs a name sets it before opening.
   */
  nombres: Record<string, string> = {};
  listDescuentos: Descuento[] = [];
  /**
   * Keeps the Subject of each request, so that a test can choose between `next` and `error` and
   * look at the page before either.
   */
  readonly transfers: { dni: string; reply: Subject<Descuento> }[] = [];
  readonly cancels: Subject<Descuento>[] = [];
  readonly looked: string[] = [];
  reloads = 0;
  /**
   * Records the number but leaves the discount alone; a test that needs the record changed on
   * success does that itself.
   */
  transferirDescuento(descuento: Descuento, dni: string): Observable<Descuento> {
    const reply = new Subject<Descuento>();
    this.transfers.push({ dni, reply });
    return reply;
  }
  cancelarTransferencia(): Observable<Descuento> {
    const reply = new Subject<Descuento>();
    this.cancels.push(reply);
    return reply;
  }
  loadNombreUsuario(dni: string): void {
    this.looked.push(dni);
  }
  reloadlistDescuentos(): void {
    this.reloads++;
  }
}

describe('ShareDescuentoPage', () => {
  let service: DescuentosStub;
  let messages: FakeMessages;
  let fixture: ComponentFixture<ShareDescuentoPage>;

  // Providers and the override must be in place before the component is created, and `service`
  // must already hold its names. The schema lets the template keep the navbar's tag once its
  // component is removed from the imports.
  function open(descuento: Descuento): HTMLElement {
    TestBed.configureTestingModule({
      providers: [
        { provide: DescuentosProvider, useValue: service },
        { provide: MessagesProvider, useValue: messages },
        { provide: UserProvider, useValue: { currentUser: demoUser({ dni: OWN }) } },
      ],
    });
    // The shell's bar has its own spec; here it stands as a plain element.
    TestBed.overrideComponent(ShareDescuentoPage, {
      remove: { imports: [CustomNavbarComponent] },
      add: { schemas: [CUSTOM_ELEMENTS_SCHEMA] },
    });
    fixture = TestBed.createComponent(ShareDescuentoPage);
    // Set before the first change detection, because `ngOnInit` and the template both read the
    // discount.
    fixture.componentRef.setInput('descuento', descuento);
    fixture.detectChanges();
    return fixture.nativeElement as HTMLElement;
  }

  // Setting `value` from code does not notify the form control; the `input` event does. The
  // control's `valueChanges` then updates `textDni`, which the send button's role and label are
  // derived from.
  function type(root: HTMLElement, text: string): void {
    const input = root.querySelector<HTMLInputElement>('.share-input')!;
    input.value = text;
    input.dispatchEvent(new Event('input'));
    fixture.detectChanges();
  }

  // Needs the form to be on screen: with a recipient on the record there is none, and the call
  // would throw.
  function submit(root: HTMLElement): void {
    root.querySelector('form')!.dispatchEvent(new Event('submit'));
    fixture.detectChanges();
  }

  const rows = (root: HTMLElement) =>
    [...root.querySelectorAll('.share-user-text')].map((row) => row.textContent.trim());
  // Null when the bin is not drawn, which is how the tests see that cancelling is not offered.
  const bin = (root: HTMLElement) => root.querySelector<HTMLButtonElement>('.share-remove');

  beforeEach(() => {
    service = new DescuentosStub();
    messages = new FakeMessages();
  });

  describe('handing over', () => {
    it('with nothing typed warns and sends nothing; the send button says why', () => {
      const root = open(d());
      const send = root.querySelector('.share-send')!;
      expect(send.getAttribute('role')).toBe('text');
      expect(send.getAttribute('aria-label')).toBe(
        'Botón transferir descuento. Es necesario introducir DNI',
      );
      submit(root);
      expect(messages.shown).toEqual([
        expect.objectContaining({
          title: 'Introduce NIF/NIE/CIF',
          message: 'Es necesario introducir el documento del usuario a transferir el descuento',
        }),
      ]);
      expect(service.transfers).toEqual([]);
    });

    // Spaces are a non-empty string, so they pass the page's check for a missing number and go out
    // untrimmed.
    it.each([
      ['a number', CARMEN],
      ['spaces only', '   '],
    ])('sends %s exactly as typed, and names it on the send button', (_case, typed) => {
      const root = open(d());
      type(root, typed);
      const send = root.querySelector('.share-send')!;
      expect(send.getAttribute('role')).toBe('button');
      expect(send.getAttribute('aria-label')).toBe(
        `Transferir descuento ${CAFE} al usuario con DNI ${typed} `,
      );
      submit(root);
      expect(service.transfers.map((t) => t.dni)).toEqual([typed]);
    });

    it('once sent, shows the recipient as pending with the bin, and empties the field', () => {
      const descuento = d();
      const root = open(descuento);
      type(root, CARMEN);
      submit(root);
      // The service turns the record into a pending transfer before it answers.
      Object.assign(descuento, {
        dniUsuarioCompartido: CARMEN,
        dniUsuarioOriginal: OWN,
        estadoCompartido: 0,
      });
      // The record is changed before this reply, so the redraw that follows already finds the
      // recipient and shows the pending row in place of the form.
      service.transfers[0].reply.next(descuento);
      fixture.detectChanges();

      expect(service.reloads).toBe(1);
      // The reset returns the non-nullable control to its initial empty string, and `valueChanges`
      // carries that into `textDni`.
      expect(fixture.componentInstance.textDni).toBe('');
      expect(root.querySelector('form')).toBeNull();
      expect(root.querySelector('.share-done')?.textContent?.trim()).toBe('Descuento transferido');
      // No name is known for OWN, and the giver is the user, so the first row falls back to the
      // user's own name. It has a no-break space before the hyphen, the second row a plain one.
      expect(rows(root)).toEqual(['Lucía\u00a0- Administrador', `${CARMEN} - Pendiente`]);
      // The two spaces after the description are expected: the label adds one, and the part naming
      // the recipient starts with another.
      expect(bin(root)?.getAttribute('aria-label')).toBe(
        `Cancelar transferencia de descuento ${CAFE}  al usuario con DNI ${CARMEN}`,
      );
    });

    it('keeps the record, the list and the text when the server refuses', () => {
      const descuento = d();
      const root = open(descuento);
      // Her own number is sent like any other; the page leaves the refusal to the server.
      type(root, OWN);
      submit(root);
      service.transfers[0].reply.error({ code: 'ERROR_DESCUENTO_CANT_SHARE_WITH_SELF' });
      fixture.detectChanges();
      expect(service.reloads).toBe(0);
      expect(fixture.componentInstance.textDni).toBe(OWN);
      expect(root.querySelector<HTMLInputElement>('.share-input')!.value).toBe(OWN);
      expect(descuento.dniUsuarioCompartido).toBeUndefined();
    });
  });

  describe('cancelling', () => {
    // A function, so that each call gives a new record and a changed one can be compared with a
    // fresh copy.
    const pending = () =>
      d({ dniUsuarioCompartido: CARMEN, dniUsuarioOriginal: OWN, estadoCompartido: 0, id: 7 });

    it('asks first; "Cancelar" does nothing', async () => {
      const root = open(pending());
      bin(root)!.click();
      // The click starts an async handler, so pending work is left to settle before the dialog is
      // read.
      await fixture.whenStable();
      const [dialog] = messages.dialogs;
      expect(dialog).toMatchObject({
        kind: 'confirm',
        title: 'Cancelar transferencia',
        message: `¿Estás seguro que quieres cancelar la transferencia al usuario con documento ${CARMEN}?`,
        buttons: ['Cancelar', 'Aceptar'],
      });
      dialog.press('Cancelar');
      expect(service.cancels).toEqual([]);
    });

    it('"Aceptar" clears the transfer but keeps the giver and the id, and the form returns', async () => {
      // Starts as true so that the change to false can be seen.
      const descuento = { ...pending(), isDuplicated: true };
      const root = open(descuento);
      bin(root)!.click();
      await fixture.whenStable();
      messages.dialogs[0].press('Aceptar');
      service.cancels[0].next(descuento);
      fixture.detectChanges();

      // The stub answers without touching the record, so the cleared fields come from the page's
      // own reply handler. The giver and the id are not among those it clears.
      expect(descuento).toMatchObject({
        estadoCompartido: null,
        dniUsuarioCompartido: null,
        isDuplicated: false,
        dniUsuarioOriginal: OWN,
        id: 7,
      });
      expect(service.reloads).toBe(1);
      expect(root.querySelector('form')).not.toBeNull();
      expect(rows(root)).toEqual(['Lucía\u00a0- Administrador']);
    });

    it('a failed cancel leaves the record as it was', async () => {
      const descuento = pending();
      const root = open(descuento);
      bin(root)!.click();
      await fixture.whenStable();
      messages.dialogs[0].press('Aceptar');
      service.cancels[0].error({ code: 'ERROR_CANCELING_DESCUENTO' });
      // Compared with a new pending record, so a field cleared before the reply would show up
      // here.
      expect(descuento).toEqual(pending());
      expect(service.reloads).toBe(0);
    });
  });

  describe('an accepted transfer', () => {
    it('seen by the giver: the recipient is looked up, named, active, without the bin', () => {
      service.nombres = { [MATEO]: 'Mateo' };
      const root = open(
        d({ dniUsuarioCompartido: MATEO, dniUsuarioOriginal: OWN, estadoCompartido: 1 }),
      );
      // Opening the page is enough: `ngOnInit` asks for the recipient's name when the transfer is
      // accepted.
      expect(service.looked).toEqual([MATEO]);
      expect(rows(root)).toEqual(['Lucía\u00a0- Administrador', 'Mateo - Activo']);
      expect(bin(root)).toBeNull();
    });

    it.each([
      ['the giver’s number while no name is known', {}, CARMEN],
      ['the giver’s name once known', { [CARMEN]: 'Carmen' }, 'Carmen'],
    ])('seen by the recipient: no form, no bin, %s', (_case, nombres, holder) => {
      service.nombres = nombres;
      // Here the user is the recipient and the giver is someone else, so the first row shows the
      // giver's name if known, else the number, and not the user's own name.
      const root = open(
        d({ dniUsuarioCompartido: OWN, dniUsuarioOriginal: CARMEN, estadoCompartido: 1 }),
      );
      expect(root.querySelector('form')).toBeNull();
      expect(bin(root)).toBeNull();
      expect(rows(root)[0]).toBe(`${holder}\u00a0- Administrador`);
    });

    it('a pending transfer asks for no name', () => {
      open(d({ dniUsuarioCompartido: CARMEN, dniUsuarioOriginal: OWN, estadoCompartido: 0 }));
      expect(service.looked).toEqual([]);
    });
  });
});
