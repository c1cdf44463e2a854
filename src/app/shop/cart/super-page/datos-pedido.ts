import { Component, Input } from '@angular/core';
import { PedidoFinalizado } from '../checkout';
import { FilasRecibo, direccionEnvio } from './recibo';

/**
 * The boxes of a finished purchase under its data section, shared by the online receipt and
 * the exit code: the delivery address, then the store box the receipt puts in (projected), the
 * locker boxes, the accessibility comment, the contact and the card.
 */
@Component({
  selector: 'datos-pedido',
  templateUrl: './datos-pedido.html',
  styleUrl: './compra-realizada-step.scss',
})
export class DatosPedido {
  @Input({ required: true }) pedido!: PedidoFinalizado;
  @Input({ required: true }) filas!: FilasRecibo;

  readonly direccion = direccionEnvio;
}
