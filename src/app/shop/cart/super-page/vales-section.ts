import { Component, ElementRef, Input, ViewChild, inject } from '@angular/core';
import type { Observable } from 'rxjs';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { trashOutline } from 'ionicons/icons';
import { MessagesProvider } from '../../../core/services/messages-provider';
import type { Cupon } from '../../../loyalty/cupon';
import { PromoCuponComponent } from '../../../loyalty/promo-cupon/promo-cupon-component';
import type { Carrito, ValeCanjeado } from '../carrito';
import { valeErrorToast } from './vales-errors';

export const MSG_SIN_CODIGO = 'No se ha introducido un código de barras asociado a un vale';

/** The cart whose vouchers the section shows and changes: the online one or the in-store one. */
export interface ValesCarrito {
  readonly carrito?: Carrito;
  /** `active` true releases the voucher, false redeems it; the answer is the new cart. */
  canjearVale(barcode: string, active: boolean): Observable<unknown>;
  canjearValePorBarcode(barcode: string): Observable<unknown>;
}

/**
 * The section "Vales" of the checkout: the own vouchers the cart offers, a typed barcode, and the
 * vouchers redeemed by barcode. It keeps nothing: every answer is the new kept cart, drawn here.
 */
@Component({
  selector: 'vales-section',
  imports: [IonIcon, PromoCuponComponent],
  templateUrl: './vales-section.html',
  styleUrl: './vales-section.scss',
})
export class ValesSection {
  @Input({ required: true }) servicio!: ValesCarrito;
  private readonly messages = inject(MessagesProvider);

  @ViewChild('codigoBarras') private codigoBarras?: ElementRef<HTMLInputElement>;

  /** `active` true releases the voucher, false (or unset) redeems it. */
  toggleCupon(cupon: Cupon): void {
    this.servicio.canjearVale(String(cupon.barcode), cupon.active === true).subscribe({
      error: (error: unknown) => this.toast(valeErrorToast(error, 'messages')),
    });
  }

  canjearValePorBarcode(): void {
    const field = this.codigoBarras?.nativeElement;
    if (!field) return;
    // A number field whose text is no number reads as empty.
    const barcode = field.value;
    if (!barcode) {
      this.toast(MSG_SIN_CODIGO);
      return;
    }
    this.servicio.canjearValePorBarcode(barcode).subscribe({
      next: () => (field.value = ''),
      error: (error: unknown) => this.toast(valeErrorToast(error, 'mensajes')),
    });
  }

  /** Releases a voucher typed in earlier; the shop's answer alone tells whether it went. */
  quitarValeCodigoBarras(vale: ValeCanjeado): void {
    this.servicio.canjearVale(vale.barcode, true).subscribe({ error: () => undefined });
  }

  constructor() {
    addIcons({ trashOutline });
  }

  private toast(message: string): void {
    void this.messages.presentToast(message);
  }
}
