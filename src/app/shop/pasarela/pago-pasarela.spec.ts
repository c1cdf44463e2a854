/*
 * Follows a card payment from the shop's confirmation answer to the final result, with a fake
 * browser window, fake messages and a checkout that records its calls. Each test opens the payment
 * window, loads addresses into it as the gateway would, and then looks at three places: the calls
 * made to the checkout, the payments reported as done and the alerts shown. Together they set out
 * which addresses count as a return page, what is sent on from them, and which message the
 * customer gets when no payment results.
 */
import { TestBed } from '@angular/core/testing';
import { EMPTY, Observable, Subject, of, throwError } from 'rxjs';
import { APP_ENVIRONMENT } from '../../core/config/app-environment-token';
import { InAppBrowserPort } from '../../core/platform/in-app-browser/in-app-browser-port';
import { MessagesProvider } from '../../core/services/messages-provider';
import { FakeInAppBrowser } from '../../testing/fake-in-app-browser';
import { FakeMessages } from '../../testing/fake-messages';
import { standinEnvironment } from '../../../environments/standin-environment';
import { ContinuarCompraResponse } from '../cart/checkout';
import { PagoCheckout, PagoPasarela, mensajeDeRechazo } from './pago-pasarela';
import { Pasarela } from './retorno-pasarela';

const SHOP = 'http://rorode.localhost:8100';
const GATEWAY = 'http://pasarela.localhost:8100/ingenico/pagar?pago=p1';

/**
 * Two visible discount lines that differ in amount: the one of '0,00' is expected to end up among
 * the promotions, the one of '1,00' to stay a discount.
 */
const PEDIDO: ContinuarCompraResponse = {
  pedido: {
    referencia: 'R-1',
    numerotarjeta: '4111111111111234',
    detalledescuento: [
      { visible: true, descuento: '0,00', descripcion: 'Promo' },
      { visible: true, descuento: '1,00', descripcion: 'Plain' },
    ],
  },
} as ContinuarCompraResponse;

/** A checkout whose continuations answer what the test says, recording each call. */
class TestCheckout implements PagoCheckout {
  /**
   * Replaced by a test before the return page loads; it is a function so that the reply is made at
   * the moment of the call.
   */
  answer: () => Observable<ContinuarCompraResponse> = () => of(PEDIDO);
  readonly calls: { gateway: Pasarela; args: unknown[] }[] = [];
  readonly paid: { respuesta: ContinuarCompraResponse; pasarela: Pasarela }[] = [];

  /**
   * The arguments are kept as one array in call order. The last one tells the shop whether the
   * customer came back on the failure page.
   */
  continuarPago(...args: [string, string, boolean]) {
    this.calls.push({ gateway: 'ingenico', args });
    return this.answer();
  }
  continuarPagoRedsys(...args: [string, string, string, boolean]) {
    this.calls.push({ gateway: 'redsys', args });
    return this.answer();
  }
  /**
   * Reached only by a payment that went through, so an empty list is how the tests show that
   * nothing was paid.
   */
  pagado(respuesta: ContinuarCompraResponse, pasarela: Pasarela): void {
    this.paid.push({ respuesta, pasarela });
  }
}

describe('PagoPasarela', () => {
  let browser: FakeInAppBrowser;
  let messages: FakeMessages;
  let checkout: TestCheckout;
  let pago: PagoPasarela;

  beforeEach(() => {
    browser = new FakeInAppBrowser();
    messages = new FakeMessages();
    checkout = new TestCheckout();
    TestBed.configureTestingModule({
      providers: [
        { provide: InAppBrowserPort, useValue: browser },
        { provide: MessagesProvider, useValue: messages },
        { provide: APP_ENVIRONMENT, useValue: standinEnvironment('http://localhost:8100') },
      ],
    });
    pago = TestBed.inject(PagoPasarela);
  });

  const alerts = () => messages.shown.map((shown) => shown.message);

  it.each([
    ['a JSON text with the address', JSON.stringify(GATEWAY), GATEWAY],
    ['the address as it is', GATEWAY, GATEWAY],
  ])('opens the payment page from %s', async (_case, answer, opened) => {
    // The answer may be the bare address or the same address in JSON quotes; both must open the
    // same window.
    await pago.tratarConfirmacion(answer, checkout);
    expect(browser.windows.map((w) => w.url)).toEqual([opened]);
    expect(alerts()).toEqual([]);
  });

  // None of these yields an absolute web address: records carrying an id_pedido, a path without a
  // host, and schemes other than http. The (3) at the end of the message sets this case apart from
  // the others below.
  it.each([
    ['a record with id_pedido', { id_pedido: 77 }],
    ['a JSON text with id_pedido', '{"id_pedido":"77"}'],
    ['a relative address', '/pagar'],
    ['a script address', 'javascript:alert(1)'],
    ['an app scheme', 'intent://pagar'],
  ])('opens nothing for %s and says so', async (_case, answer) => {
    await pago.tratarConfirmacion(answer, checkout);
    expect(browser.windows).toEqual([]);
    expect(alerts()).toEqual(['Se ha producido un error en el proceso de pago. (3)']);
  });

  it('continues once, on the first return page, after closing the window', async () => {
    await pago.setupWebview(GATEWAY, checkout);
    const window = browser.last!;
    // The return address appears here only inside the query of the gateway's own page, so matching
    // it anywhere in the text would continue the payment too early.
    window.load(`${GATEWAY}&back=${encodeURIComponent(`${SHOP}/pago-correcto`)}`);
    // The right path with both parameters, but on another host, so it is no return page either.
    window.load('https://pasarela.test/pago-correcto?tokenPayment=t&transactionId=x');
    expect(checkout.calls).toEqual([]);
    window.load(`${SHOP}/pago-correcto?tokenPayment=t1&transactionId=x1`);
    expect(window.isOpen).toBe(false);
    // The token comes first, then the transaction, and false because this is the success page.
    expect(checkout.calls).toEqual([{ gateway: 'ingenico', args: ['t1', 'x1', false] }]);
    expect(checkout.paid).toHaveLength(1);
    const { respuesta, pasarela } = checkout.paid[0];
    expect(pasarela).toBe('ingenico');
    // Only the last four digits survive: 4111111111111234 becomes the mask followed by 1234.
    expect(respuesta.pedido.numerotarjeta).toBe('****-****-****-1234');
    expect(respuesta.pedido.detallepromocion?.map((d) => d.descripcion)).toEqual(['Promo']);
    expect(respuesta.pedido.detalledescuento?.map((d) => d.descripcion)).toEqual(['Plain']);
  });

  it('keeps a short card number whole after the mask', async () => {
    // The reply has no discount list, and its card number is shorter than the four digits normally
    // kept.
    checkout.answer = () => of({ pedido: { numerotarjeta: '123' } });
    await pago.setupWebview(GATEWAY, checkout);
    browser.last!.load(
      `${SHOP}/pago-rs-correcto?tokenPayment=t&Ds_MerchantParameters=m&Ds_Signature=s`,
    );
    // The 'rs' in the page's path selects the Redsys continuation, which takes the merchant
    // parameters and the signature in place of a transaction id.
    expect(checkout.calls).toEqual([{ gateway: 'redsys', args: ['t', 'm', 's', false] }]);
    expect(checkout.paid[0].respuesta.pedido.numerotarjeta).toBe('****-****-****-123');
  });

  // A parameter that is missing and one that is present but empty are treated alike: the shop is
  // not called, and the alert carries no number.
  it.each([
    ['Ingenico without transactionId', `${SHOP}/pago-correcto?tokenPayment=t`],
    [
      'Redsys without Ds_Signature',
      `${SHOP}/pago-rs-correcto?tokenPayment=t&Ds_MerchantParameters=m`,
    ],
    [
      'an empty token',
      `${SHOP}/pago-rs-incorrecto?tokenPayment=&Ds_MerchantParameters=m&Ds_Signature=s`,
    ],
  ])('%s sends nothing', async (_case, address) => {
    await pago.setupWebview(GATEWAY, checkout);
    browser.last!.load(address);
    expect(checkout.calls).toEqual([]);
    expect(alerts()).toEqual(['Se ha producido un error en el proceso de pago']);
  });

  // The shape in which the shop's refusal reaches the subscriber: its messages lie under
  // text.data. The no_network case further down has a plain string as text, so it counts as no
  // reply from the shop.
  const refusal = (data: unknown) => throwError(() => ({ text: { code: 'KO', data } }));
  // The failure page is sent to the shop as well, and even a normal answer to it ends in an alert.
  // When a refusal brings several messages, the first is shown. A stream that completes without a
  // value must also alert, or the customer would be left with no result.
  it.each([
    [
      'a failure page the shop cancels',
      'pago-incorrecto',
      () => of(PEDIDO),
      'Se ha producido un error desconocido',
    ],
    [
      'a refusal with messages',
      'pago-incorrecto',
      () => refusal({ listaMensajesError: ['Tarjeta denegada', 'x'] }),
      'Tarjeta denegada',
    ],
    [
      'a refusal without messages',
      'pago-incorrecto',
      () => refusal({ listaMensajesError: [] }),
      'Se ha producido un error en el proceso de pago.',
    ],
    [
      'an error without the shop data',
      'pago-incorrecto',
      () => throwError(() => ({ code: 'no_network', text: 'x' })),
      'Se ha producido un error en el proceso de pago. (2)',
    ],
    [
      'a success page the shop refuses',
      'pago-correcto',
      () => refusal({ listaMensajesError: ['Pago no encontrado'] }),
      'Pago no encontrado',
    ],
    [
      'a success page without any reply',
      'pago-correcto',
      () => EMPTY,
      'Se ha producido un error en el proceso de pago. (2)',
    ],
  ])('%s shows its message and pays nothing', async (_case, page, answer, message) => {
    checkout.answer = answer;
    await pago.setupWebview(GATEWAY, checkout);
    browser.last!.load(`${SHOP}/${page}?tokenPayment=t&transactionId=x`);
    // True only for the failure page, which shows that the flag follows the page loaded and not
    // the shop's answer.
    expect(checkout.calls[0].args.at(-1)).toBe(page === 'pago-incorrecto');
    expect(alerts()).toEqual([message]);
    expect(checkout.paid).toEqual([]);
  });

  it('sends nothing when the customer closes the window', async () => {
    const reply = new Subject<ContinuarCompraResponse>();
    checkout.answer = () => reply;
    await pago.setupWebview(GATEWAY, checkout);
    browser.last!.closeByUser();
    // A return page loaded after the customer has closed the window must no longer count, so the
    // checkout is never asked and no alert appears.
    browser.last!.load(`${SHOP}/pago-correcto?tokenPayment=t&transactionId=x`);
    expect(checkout.calls).toEqual([]);
    expect(alerts()).toEqual([]);
  });

  it('reads the shop message only from its reply', () => {
    // The (2) marks an error that holds no reply from the shop. A reply whose first message is not
    // a text, such as the number 3, gives the same sentence without the number.
    expect(mensajeDeRechazo(null)).toBe('Se ha producido un error en el proceso de pago. (2)');
    expect(mensajeDeRechazo({ text: { data: { listaMensajesError: [3] } } })).toBe(
      'Se ha producido un error en el proceso de pago.',
    );
  });
});
