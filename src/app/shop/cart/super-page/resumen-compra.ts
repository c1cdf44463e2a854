import { NgTemplateOutlet } from '@angular/common';
import { Component, Input } from '@angular/core';
import { PedidoFinalizado } from '../checkout';
import { cantidadLinea, pvpLinea } from './recibo';

/**
 * "Resumen de la compra" of a finished purchase, shared by the online receipt and the exit
 * code: the lines, the discount groups that are not empty, and the total.
 */
@Component({
  selector: 'resumen-compra',
  imports: [NgTemplateOutlet],
  templateUrl: './resumen-compra.html',
  styleUrl: './compra-realizada-step.scss',
})
export class ResumenCompra {
  @Input({ required: true }) pedido!: PedidoFinalizado;

  readonly cantidad = cantidadLinea;
  readonly pvp = pvpLinea;
}
