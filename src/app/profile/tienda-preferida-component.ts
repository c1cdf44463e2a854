import { Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { storefrontOutline } from 'ionicons/icons';
import { UserProvider } from '../account/user-provider';
import { NavProvider } from '../core/services/nav-provider';
import { ScreenRegistry } from '../core/services/nav/screen-registry';

/**
 * The customer's preferred store and the way to the store map to change it. The store is read
 * from the user service at every display, so a choice made on the map shows on the way back.
 */
@Component({
  selector: 'perfil-tienda-preferida',
  imports: [IonIcon, IonButton],
  template: `
    <!-- The keyboard reaches the area through its button, whose tap it takes as its own. -->
    <!-- eslint-disable-next-line @angular-eslint/template/click-events-have-key-events, @angular-eslint/template/interactive-supports-focus -->
    <div class="tienda" (click)="cambiarMiTienda()">
      <ion-icon
        class="tienda-icon"
        name="storefront-outline"
        role="text"
        [attr.aria-label]="'Tu tienda es preferida es ' + direccion"
      ></ion-icon>
      <p class="tienda-direccion">{{ direccion }}</p>
      <ion-button class="tienda-cambiar" fill="outline" size="small">Cambiar tienda</ion-button>
    </div>
  `,
  styles: `
    .tienda {
      display: grid;
      grid-template-columns: auto 1fr;
      align-items: center;
      gap: 8px 14px;
      padding-top: 14px;
      cursor: pointer;
    }
    .tienda-icon {
      font-size: 32px;
      color: var(--ion-color-primary);
    }
    .tienda-direccion {
      margin: 0;
      font-size: 14px;
      line-height: 1.4;
      color: #333333;
      overflow-wrap: anywhere;
    }
    .tienda-cambiar {
      grid-column: 2;
      justify-self: start;
      margin: 0;
      --border-radius: 18px;
      font-weight: 700;
    }
  `,
})
export class TiendaPreferidaComponent {
  private readonly user = inject(UserProvider);
  private readonly nav = inject(NavProvider);
  private readonly screens = inject(ScreenRegistry);

  constructor() {
    addIcons({ storefrontOutline });
  }

  /** The chosen store's full address; empty while none is known. */
  get direccion(): string {
    return this.user.currentUserTienda?.direccionCompleta ?? '';
  }

  /** The store map in choosing mode, which comes back here once a store is chosen. */
  async cambiarMiTienda(): Promise<void> {
    await this.nav.push(await this.screens.load('MiTiendaMapPage'), {
      fromConfirm: true,
      fromPerfil: true,
    });
  }
}
