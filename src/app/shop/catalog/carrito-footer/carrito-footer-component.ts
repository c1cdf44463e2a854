import { Component, Input, inject } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { cartOutline } from 'ionicons/icons';
import { NavProvider } from '../../../core/services/nav-provider';
import { SuperProvider } from '../../cart/super-provider';

/**
 * The foot of every catalog screen: the cart's total as the shop writes it, and the way to the
 * cart. It follows each reload of the cart.
 */
@Component({
  selector: 'carrito-footer',
  imports: [IonIcon],
  template: `
    <button type="button" class="carrito-footer" (click)="go ? go() : goToSuper()">
      <ion-icon class="carrito-icon" name="cart-outline" aria-hidden="true"></ion-icon>
      <span class="carrito-label">Mi carrito</span>
      <span class="carrito-total">{{ superProvider.carrito?.total ?? '' }}€</span>
    </button>
  `,
  styleUrl: './carrito-footer-component.scss',
})
export class CarritoFooterComponent {
  protected readonly superProvider = inject(SuperProvider);
  private readonly nav = inject(NavProvider);

  /** The screen's own way to the cart, in place of the plain one (a detail closes first). */
  @Input() go?: () => Promise<void>;

  /** Closes the catalog and shows the cart tab at its first step, the review of the cart. */
  async goToSuper(): Promise<void> {
    this.superProvider.paso = 0;
    await this.nav.push('SuperPage');
  }
}

addIcons({ cartOutline });
