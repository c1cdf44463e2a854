/*
 * Checks how the cart page handles the place of delivery: notices and slot reloads when the mode
 * or store changes, locking and opening of the address form, and the two information dialogs.
 * `page` builds a `SuperPage` for a customer or, with null, a guest, and records its messages. The
 * tests then call the page's methods directly, in the order a customer's actions would, and
 * compare its state and call counts after each step.
 */
import { ElementRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { NEVER } from 'rxjs';
import { UserProvider } from '../../../account/user-provider';
import type { Usuario } from '../../../core/models/usuario';
import { MessagesProvider } from '../../../core/services/messages-provider';
import { NavProvider } from '../../../core/services/nav-provider';
import { ScreenRegistry } from '../../../core/services/nav/screen-registry';
import { UtilsProvider } from '../../../core/services/utils-provider';
import { demoUser } from '../../../testing/demo-user';
import { FakeMessages } from '../../../testing/fake-messages';
import { MSG_TIENDA_PREPARACION_CAMBIO } from '../entrega/entrega-textos';
import { SuperProvider } from '../super-provider';
import { CarritoReview } from './carrito-review';
import { SuperPage } from './super-page';

describe('SuperPage, place of delivery', () => {
  let messages: FakeMessages;

  function page(user: Usuario | null): SuperPage {
    // Each call starts a new recorder, and `notices` reads whichever is current, so a test must
    // build its page before it looks at messages.
    messages = new FakeMessages();
    TestBed.configureTestingModule({
      providers: [
        {
          provide: SuperProvider,
          // The slot lists this section reloads never answer here.
          useValue: {
            paso: 1,
            getFranjasEntregaADomicilio: () => NEVER,
            getFranjasRecogidaEnTienda: () => NEVER,
            getFranjasRecogidaClickCollect: () => NEVER,
          },
        },
        { provide: UserProvider, useValue: { currentUser: user } },
        { provide: UtilsProvider, useValue: { formatDate: () => '2008-01-01' } },
        { provide: MessagesProvider, useValue: messages },
        { provide: NavProvider, useValue: {} },
        { provide: ScreenRegistry, useValue: {} },
        // The cart review's own state is the component's; nothing here reaches it.
        { provide: CarritoReview, useValue: {} },
        { provide: ElementRef, useValue: new ElementRef(document.createElement('div')) },
      ],
    });
    // The class is made without its template, so no step or panel is drawn; the injection context
    // lets `inject()` calls made during construction find the providers above.
    return TestBed.runInInjectionContext(() => new SuperPage());
  }

  const notices = () => messages.messages().filter((m) => m === MSG_TIENDA_PREPARACION_CAMBIO);

  it('tells of a changed mode and every store pick, never of the first run or the same mode', () => {
    const superPage = page(null);
    // These spies still run the real methods; they only count the calls.
    const reload = vi.spyOn(superPage, 'reloadFranjas');
    const tienda = vi.spyOn(superPage, 'loadFranjasRecogidaTienda');
    const lockers = vi.spyOn(superPage, 'loadFranjasRecogidaClickCollect');
    superPage.onModoEntregaChanged();
    expect([notices().length, reload.mock.calls.length]).toEqual([0, 1]);
    // The change to '1' gives the one notice. The second call finds the same mode and stays
    // silent, but still reloads, which brings the reloads from 1 to 3.
    superPage.modoEntregaSelected = '1';
    superPage.onModoEntregaChanged();
    superPage.onModoEntregaChanged();
    expect([notices().length, reload.mock.calls.length]).toEqual([1, 3]);
    superPage.onIdTiendaRecogidaTiendaChanged();
    superPage.setModoEntregaClickCollect();
    superPage.setModoEntregaClickCollect();
    superPage.onIdTiendaRecogidaClickCollectChanged();
    expect(superPage.modoEntregaSelected).toBe('2');
    // The four are the change to '1', the store pick, the change to '2' and the locker pick;
    // repeating the locker mode adds none.
    expect(notices()).toHaveLength(4);
    expect([tienda.mock.calls.length, lockers.mock.calls.length]).toEqual([1, 1]);
  });

  it("locks a customer's chosen address and opens it empty with the edit icon", () => {
    const lucia = demoUser({ calleAlternativa: 'Calle Corrida 21, 1, A', cpAlternativo: '33206' });
    const superPage = page(lucia);
    const postal = vi.spyOn(superPage, 'onUpdateCodigoPostal');
    const form = superPage.domicilioForm;
    // Construction alone fills and locks the form; the whole address line, number and floor
    // included, sits in the street control.
    expect([form.disabled, form.controls.calle.value]).toEqual([true, 'Calle Uría 12, 3, B']);

    superPage.domicilioSelected = '1';
    superPage.onDomicilioChanged();
    expect([form.disabled, form.getRawValue().codigoPostal]).toEqual([true, '33206']);

    // Editing starts from an empty form, not from the address shown before, and leaves the
    // customer's choice at '1'.
    superPage.enableEditingDomicilio();
    expect(superPage.isEditingDomicilio).toBe(true);
    expect([form.enabled, form.controls.calle.value]).toEqual([true, '']);
    // The control is marked as touched first, as if the customer had left the field without
    // typing.
    form.controls.numero.markAsTouched();
    expect(superPage.checkFieldErrorsDomicilio('numero')).toBe('required');
    expect(superPage.domicilioSelected).toBe('1');

    // Another choice ends the editing and locks the form again, here with an empty street.
    superPage.domicilioSelected = '2';
    superPage.onDomicilioChanged();
    expect([superPage.isEditingDomicilio, form.disabled, form.controls.calle.value]).toEqual([
      false,
      true,
      '',
    ]);
    // The street is empty, yet no error is reported: Angular does not validate disabled controls.
    expect(superPage.checkFieldErrorsDomicilio('calle')).toBeUndefined();
    // The spy was set after construction, so the count covers only the two address changes and the
    // edit between them.
    expect(postal).toHaveBeenCalledTimes(3);
  });

  it("opens a guest's form from the start, the number required", () => {
    const superPage = page(null);
    // A guest has no stored address to lock, so the form is open at once and its validators
    // already apply.
    expect([superPage.isEditingDomicilio, superPage.domicilioForm.enabled]).toEqual([true, true]);
    expect(superPage.domicilioForm.controls.numero.errors).toEqual({ required: true });
  });

  it('informs of the lockers and of the accessible pickup with one button', () => {
    const superPage = page(null);
    superPage.showInfoClickCollect();
    superPage.showInfoRecogidaAccesible();
    const [clickCollect, accesible] = messages.dialogs;
    expect(clickCollect?.title).toBe('¿Qué es Click&Collect?');
    expect(clickCollect?.message.match(/<li>/g)).toHaveLength(7);
    expect(accesible?.title).toBe('Recogida accesible');
    expect(accesible?.buttons).toEqual(['Aceptar']);
    // Reading about a delivery mode must not select it.
    expect(superPage.modoEntregaSelected).toBe('0');
  });
});
