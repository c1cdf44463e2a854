import type { ContinuarCompraResponse } from '../checkout';
import type { PagoCheckout, PagoPasarela } from '../../pasarela/pago-pasarela';

/**
 * A checkout screen's payment hand-off (online or in store): the shared one, bound to the
 * screen's continuations and to what follows its payment.
 */
export class PagoDePagina<R extends ContinuarCompraResponse> {
  constructor(
    private readonly pago: PagoPasarela,
    private readonly checkout: PagoCheckout<R>,
  ) {}

  /** The shop's answer to the confirmation: the payment page opens, or the refusal shows. */
  onConfirmacion(answer: unknown): Promise<void> {
    return this.pago.tratarConfirmacion(answer, this.checkout);
  }

  setupWebview(url: string): Promise<void> {
    return this.pago.setupWebview(url, this.checkout);
  }

  tratarPedidoIngenico(tokenPayment?: string, transactionId?: string, isError = false): void {
    this.pago.tratarPedidoIngenico(tokenPayment, transactionId, isError, this.checkout);
  }

  tratarPedidoRedsys(
    tokenPayment?: string,
    merchantParameters?: string,
    signature?: string,
    isError = false,
  ): void {
    this.pago.tratarPedidoRedsys(
      tokenPayment,
      merchantParameters,
      signature,
      isError,
      this.checkout,
    );
  }
}
