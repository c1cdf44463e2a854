import { Injectable, Injector, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { APP_ENVIRONMENT } from '../../core/config/app-environment-token';
import { InAppBrowserPort } from '../../core/platform/in-app-browser/in-app-browser-port';
import { MessagesProvider } from '../../core/services/messages-provider';
import { isOpenableWebAddress } from '../../core/services/web-address';
import { separarDescuentos } from '../cart/carrito-rules';
import { ContinuarCompraResponse } from '../cart/checkout';
import { Pasarela, retornoPasarela } from './retorno-pasarela';

export const MSG_PAGO_SIN_DATOS = 'Se ha producido un error en el proceso de pago';
export const MSG_PAGO_ERROR = 'Se ha producido un error en el proceso de pago.';
export const MSG_PAGO_SIN_RESPUESTA = 'Se ha producido un error en el proceso de pago. (2)';
export const MSG_PAGO_NO_ABIERTO = 'Se ha producido un error en el proceso de pago. (3)';
export const MSG_PAGO_DESCONOCIDO = 'Se ha producido un error desconocido';

const CARD_MASK = '****-****-****-';

/**
 * What a checkout gives the payment hand-off: its continuations and what follows a payment.
 * `R` is the checkout's own answer (the in-store one adds the exit code).
 */
export interface PagoCheckout<R extends ContinuarCompraResponse = ContinuarCompraResponse> {
  continuarPago(tokenPayment: string, transactionId: string, isError: boolean): Observable<R>;
  continuarPagoRedsys(
    tokenPayment: string,
    merchantParameters: string,
    signature: string,
    isError: boolean,
  ): Observable<R>;
  /** The shop finished the order; the answer's card is masked and its discounts split. */
  pagado(respuesta: R, pasarela: Pasarela): void;
}

/**
 * The payment hand-off of both checkouts: the confirmation's answer opens the gateway's page in
 * the payment window, the shop's return page closes it, and the continuation tells whether the
 * order is paid. Only the shop's answer to the continuation decides that; one return page gives
 * one continuation. The addresses and their parameters are never logged nor stored.
 */
@Injectable({ providedIn: 'root' })
export class PagoPasarela {
  // The window is asked for only when a payment starts: most visits of a checkout never pay.
  private readonly injector = inject(Injector);
  private readonly messages = inject(MessagesProvider);
  private readonly env = inject(APP_ENVIRONMENT);

  /** The confirmation's answer: the payment page's address, or a record of a refusal. */
  async tratarConfirmacion<R extends ContinuarCompraResponse>(
    answer: unknown,
    checkout: PagoCheckout<R>,
  ): Promise<void> {
    const result = readJson(answer);
    if (typeof result !== 'string') {
      await this.alert(MSG_PAGO_NO_ABIERTO);
      return;
    }
    await this.setupWebview(result, checkout);
  }

  /** Opens the payment page and waits for the first of the shop's return pages. */
  async setupWebview<R extends ContinuarCompraResponse>(
    url: string,
    checkout: PagoCheckout<R>,
  ): Promise<void> {
    if (!isOpenableWebAddress(url, this.env.environmentName)) {
      await this.alert(MSG_PAGO_NO_ABIERTO);
      return;
    }
    let window;
    try {
      window = await this.injector.get(InAppBrowserPort).open(url);
    } catch {
      await this.alert(MSG_PAGO_NO_ABIERTO);
      return;
    }
    const subscription = window.pageLoads.subscribe((address) => {
      const retorno = retornoPasarela(address, this.env.payment_returnOrigins);
      if (!retorno) return;
      // Later loads of the closing window must not continue the order a second time.
      subscription.unsubscribe();
      void window.close();
      if (retorno.pasarela === 'ingenico') {
        this.tratarPedidoIngenico(
          retorno.tokenPayment,
          retorno.transactionId,
          retorno.isError,
          checkout,
        );
      } else {
        this.tratarPedidoRedsys(
          retorno.tokenPayment,
          retorno.Ds_MerchantParameters,
          retorno.Ds_Signature,
          retorno.isError,
          checkout,
        );
      }
    });
  }

  tratarPedidoIngenico<R extends ContinuarCompraResponse>(
    tokenPayment: string | undefined,
    transactionId: string | undefined,
    isError: boolean,
    checkout: PagoCheckout<R>,
  ): void {
    if (!tokenPayment || !transactionId) {
      void this.alert(MSG_PAGO_SIN_DATOS);
      return;
    }
    this.continuar(
      checkout.continuarPago(tokenPayment, transactionId, isError),
      isError,
      'ingenico',
      checkout,
    );
  }

  tratarPedidoRedsys<R extends ContinuarCompraResponse>(
    tokenPayment: string | undefined,
    merchantParameters: string | undefined,
    signature: string | undefined,
    isError: boolean,
    checkout: PagoCheckout<R>,
  ): void {
    if (!tokenPayment || !merchantParameters || !signature) {
      void this.alert(MSG_PAGO_SIN_DATOS);
      return;
    }
    this.continuar(
      checkout.continuarPagoRedsys(tokenPayment, merchantParameters, signature, isError),
      isError,
      'redsys',
      checkout,
    );
  }

  private continuar<R extends ContinuarCompraResponse>(
    request: Observable<R>,
    isError: boolean,
    pasarela: Pasarela,
    checkout: PagoCheckout<R>,
  ): void {
    let answered = false;
    request.subscribe({
      next: (respuesta) => {
        answered = true;
        // After the failure page the shop only cancels: a success there is no payment.
        if (isError) void this.alert(MSG_PAGO_DESCONOCIDO);
        else checkout.pagado(prepararPedido(respuesta), pasarela);
      },
      error: (error: unknown) => {
        answered = true;
        void this.alert(mensajeDeRechazo(error));
      },
      // A request that ends without a reply must not leave the customer without a word.
      complete: () => {
        if (!answered) void this.alert(MSG_PAGO_SIN_RESPUESTA);
      },
    });
  }

  private alert(message: string): Promise<void> {
    return this.messages.alert('', message);
  }
}

/** A text holding a JSON document is that document. */
function readJson(answer: unknown): unknown {
  if (typeof answer !== 'string') return answer;
  try {
    return JSON.parse(answer) as unknown;
  } catch {
    return answer;
  }
}

/** The shop's first message of a refusal that carries its reply; else a general one. */
export function mensajeDeRechazo(error: unknown): string {
  const text = isObject(error) ? error['text'] : undefined;
  if (!isObject(text)) return MSG_PAGO_SIN_RESPUESTA;
  const data = text['data'];
  const lista = isObject(data) ? data['listaMensajesError'] : undefined;
  const first: unknown = Array.isArray(lista) ? lista[0] : undefined;
  return typeof first === 'string' && first !== '' ? first : MSG_PAGO_ERROR;
}

/** The finished order as the receipt shows it: the card masked, the discounts split. */
export function prepararPedido<R extends ContinuarCompraResponse>(respuesta: R): R {
  const pedido = { ...respuesta?.pedido };
  if (pedido.numerotarjeta) pedido.numerotarjeta = CARD_MASK + pedido.numerotarjeta.slice(-4);
  if (pedido.detalledescuento) Object.assign(pedido, separarDescuentos(pedido.detalledescuento));
  return { ...respuesta, pedido };
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null;
}
