import { Injectable } from '@angular/core';
import { Cupon } from './cupon';

/** The vouchers service; so far only the customer's selection for the till. */
@Injectable({ providedIn: 'root' })
export class CuponesProvider {
  /** The vouchers the customer has selected to redeem at the till. */
  cuponesActivos: Cupon[] = [];
}
