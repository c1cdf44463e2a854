/*
 * Drives the voucher section with a hand-written cart service and a recording message service, and
 * checks the function that picks a toast out of a failure. `render` places a cart in the stub,
 * creates the component and returns the barcode box, a tap on its button and the visible texts.
 * The tests then compare what the stub recorded as sent with the toasts that were shown. The stub
 * answers synchronously, so an outcome can be checked right after the tap, with no waiting.
 */
import { TestBed } from '@angular/core/testing';
import { Observable, of, throwError } from 'rxjs';
import { EnvProvider } from '../../../core/config/env-provider';
import { MessagesProvider } from '../../../core/services/messages-provider';
import { CuponesProvider } from '../../../loyalty/cupones-provider';
import { demoCupon } from '../../../testing/demo-cupon';
import { FakeMessages } from '../../../testing/fake-messages';
import type { Carrito, ValeCarrito } from '../carrito';
import { MSG_ERROR_CANJEANDO_VALE, valeErrorToast } from './vales-errors';
import { MSG_SIN_CODIGO, ValesSection } from './vales-section';

/** The shop's own entry of the demo voucher. */
const VALE: ValeCarrito = {
  barcode: '9900000000017',
  descripcion: 'Vale de bienvenida',
  fecha_inicio: '01/03/2027',
  fecha_fin: '31/03/2027',
  estado: 0,
  valor: 5,
  id_vale: 12,
};

/**
 * Builds a refusal in the nesting `valeErrorToast` walks, `text` and then `data`, so a test gives
 * only the `data` part. `refused({ messages: ['Usado'] })` read with the shape 'messages' gives
 * 'Usado'.
 */
const refused = (data: unknown) => ({ text: { code: 'ERROR', data } });

/** The cart service as far as the section uses it: the kept cart and the two voucher calls. */
class SuperStub {
  carrito?: Carrito;
  /**
   * Looked up again at each call, so a test can swap it after rendering and have the same
   * component meet a success first and a refusal next.
   */
  answer: () => Observable<Carrito> = () => of({});
  /**
   * The form of an entry tells which method was called: '9900000300015/true' comes from
   * `canjearVale`, a bare '0099' from `canjearValePorBarcode`.
   */
  readonly sent: string[] = [];
  canjearVale(barcode: string, active: boolean): Observable<Carrito> {
    this.sent.push(`${barcode}/${active}`);
    return this.answer();
  }
  canjearValePorBarcode(barcode: string): Observable<Carrito> {
    this.sent.push(barcode);
    return this.answer();
  }
}

describe('ValesSection', () => {
  let cart: SuperStub;
  let messages: FakeMessages;

  beforeEach(() => {
    cart = new SuperStub();
    messages = new FakeMessages();
    TestBed.configureTestingModule({
      providers: [
        { provide: MessagesProvider, useValue: messages },
        { provide: CuponesProvider, useValue: { listValesDonables: [] } },
        { provide: EnvProvider, useValue: { environmentName: 'local' } },
      ],
    });
  });

  // The cart and the required `servicio` input are both in place before the first `detectChanges`,
  // because that first pass already draws from them.
  function render(carrito: Carrito) {
    cart.carrito = carrito;
    const fixture = TestBed.createComponent(ValesSection);
    fixture.componentRef.setInput('servicio', cart);
    fixture.detectChanges();
    const host = fixture.nativeElement as HTMLElement;
    const field = host.querySelector<HTMLInputElement>('#input-codigo-barras')!;
    const canjear = () => {
      host.querySelector<HTMLButtonElement>('.boton-canjear')!.click();
      fixture.detectChanges();
    };
    const texts = () =>
      [...host.querySelectorAll('.texto, .canjeados li')].map((e) => e.textContent?.trim());
    return { fixture, host, field, canjear, texts };
  }

  it('without own vouchers shows the barcode box alone, with the typed-in vouchers below', () => {
    const { host, texts } = render({
      detallecanjeadosPorBarcode: [
        { barcode: '9900000300015', promotionDescription: 'Vale regalo' },
      ],
    });
    expect(host.querySelector('promo-cupon')).toBeNull();
    expect(texts()).toEqual([
      'Introduce el código de barras para canjear tu vale en el pedido:',
      '9900000300015 (Vale regalo)',
    ]);
    // The remove button of a typed-in voucher goes through `canjearVale` with `true`, the
    // releasing direction, and not through the barcode call that redeemed it.
    host.querySelector<HTMLButtonElement>('[aria-label="Quitar el vale 9900000300015"]')!.click();
    expect(cart.sent).toEqual(['9900000300015/true']);
  });

  // The component compares the flag with `=== true`, so an unset flag is sent as a plain `false`
  // and redeems. Passing the flag on as it is would send 'undefined' in the third row.
  it.each([
    [true, '9900000000017/true'],
    [false, '9900000000017/false'],
    [undefined, '9900000000017/false'],
  ])('a tap on a card whose active flag is %s sends %s', (active, sent) => {
    const cupon = { ...demoCupon(), active } as ReturnType<typeof demoCupon>;
    const { host } = render({
      detallevale: [VALE],
      listCupones: [cupon],
    });
    expect(host.querySelectorAll('promo-cupon')).toHaveLength(1);
    host.querySelector<HTMLElement>('promo-cupon .ticket-body')!.click();
    expect(cart.sent).toEqual([sent]);
  });

  it('sends the typed code unchanged, empties the box on success and keeps it on a refusal', () => {
    const { field, canjear } = render({});
    // With an empty box the method returns before it reaches the service, so there is a toast and
    // nothing is sent.
    canjear();
    expect(messages.shown).toEqual([expect.objectContaining({ message: MSG_SIN_CODIGO })]);
    expect(cart.sent).toEqual([]);

    // The leading zeros show that the code stays text all the way: turned into a number, '0099'
    // would be sent as 99.
    field.value = '0099';
    canjear();
    expect(cart.sent).toEqual(['0099']);
    expect(field.value).toBe('');

    // A refusal skips the `next` handler, the one place that empties the box, so the typed code is
    // still there to correct.
    cart.answer = () => throwError(() => refused({ mensajes: { messages: ['Caducado'] } }));
    field.value = '0099';
    canjear();
    expect(field.value).toBe('0099');
    expect(messages.shown.at(-1)).toEqual(expect.objectContaining({ message: 'Caducado' }));
  });

  it('tells a refused own voucher by the reply’s messages and says nothing of a failed release', () => {
    cart.answer = () => throwError(() => refused({ messages: ['Usado'] }));
    const cupon = demoCupon();
    const { fixture } = render({
      detallevale: [VALE],
      listCupones: [cupon],
    });
    // Both calls meet the same refusal. The redeeming one shows 'Usado', while the release has an
    // empty error handler, so the list holds one message and not two.
    fixture.componentInstance.toggleCupon(cupon);
    fixture.componentInstance.quitarValeCodigoBarras({ barcode: '1' });
    expect(messages.shown.map((s) => s.message)).toEqual(['Usado']);
  });

  // Each shape reads its own path only, so a list in `data.messages` is not found under
  // 'mensajes'. In the alerted failure `text` is a string, which has no `data` to step into, and
  // the lookup ends in the general text just as it does for `undefined`.
  it.each([
    ['a message list in data', refused({ messages: ['A', 'B'] }), 'messages', 'A'],
    ['an empty list', refused({ messages: [] }), 'messages', MSG_ERROR_CANJEANDO_VALE],
    ['the other shape', refused({ messages: ['A'] }), 'mensajes', MSG_ERROR_CANJEANDO_VALE],
    ['no messages', refused({}), 'mensajes', MSG_ERROR_CANJEANDO_VALE],
    [
      'an alerted failure',
      { code: 'default_error', text: 'Ha habido un error' },
      'messages',
      MSG_ERROR_CANJEANDO_VALE,
    ],
    ['no error object', undefined, 'mensajes', MSG_ERROR_CANJEANDO_VALE],
  ] as const)('reads %s defensively', (_, error, shape, expected) => {
    expect(valeErrorToast(error, shape)).toBe(expected);
  });
});
