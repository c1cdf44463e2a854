import { Component, inject, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { car, walk } from 'ionicons/icons';
import { AppLauncherPort } from '../core/platform/app-launcher/app-launcher-port';
import { PlatformInfo } from '../core/platform/platform-info/platform-info';
import { RouteDetails } from './route-details';
import { hasPosition, navigationAddress } from './route-rules';
import { Tienda } from './tienda';

/**
 * How far the shown store is and how long the trip takes, with the hand-off of the store to the
 * phone's navigation app. The screen asks the route; this block only shows it.
 */
@Component({
  selector: 'tienda-route-block',
  imports: [IonButton, IonIcon],
  template: `
    <ion-button class="como-llegar" (click)="goToMaps()">Cómo llegar</ion-button>
    <p
      class="route-distance"
      role="text"
      [attr.aria-label]="'Te encuentras a ' + ruta().distance() + ' de la tienda'"
    >
      {{ ruta().distance() }}
    </p>
    <p class="route-time" role="text" [attr.aria-label]="timeLabel()">
      <ion-icon [name]="isDriving() ? 'car' : 'walk'" aria-hidden="true"></ion-icon>
      {{ ruta().time() }}
    </p>
  `,
  styles: `
    :host {
      display: grid;
      grid-template-columns: 1fr auto;
      align-items: center;
      column-gap: 12px;
    }
    .como-llegar {
      min-width: 140px;
      grid-column: 2;
      grid-row: 1 / span 2;
    }
    p {
      grid-column: 1;
      display: flex;
      align-items: center;
      gap: 6px;
      margin: 2px 0;
    }
    .route-distance {
      grid-row: 1;
      font-weight: 600;
    }
    .route-time {
      grid-row: 2;
    }
  `,
})
export class RouteBlockComponent {
  private readonly launcher = inject(AppLauncherPort);
  private readonly platform = inject(PlatformInfo);

  /** The shown store. */
  readonly tienda = input.required<Tienda>();
  /** The route texts of the shown store, which the screen keeps. */
  readonly ruta = input.required<RouteDetails>();

  constructor() {
    addIcons({ car, walk });
  }

  isDriving(): boolean {
    return this.ruta().travelMode() === 'DRIVING';
  }

  timeLabel(): string {
    const means = this.isDriving() ? 'en coche' : 'andando';
    return `Te encuentras a ${this.ruta().time()} de la tienda ${means}`;
  }

  /** Hands the store's position to the navigation app; the outcome is only logged. */
  async goToMaps(): Promise<void> {
    const tienda = this.tienda();
    const destino = [tienda.coordenadasLatitud, tienda.coordenadasLongitud];
    const platform = this.platform.platform;
    // A browser, the simulated phone included, has no navigation app to hand the store to.
    if (!this.platform.isNativeShell || platform === 'web') {
      console.log('Navigation hand-off', destino);
      return;
    }
    const position = { lat: destino[0], lng: destino[1] };
    // A store whose position could not be read has nothing to hand over.
    if (!hasPosition(position)) {
      console.warn('The store has no position to navigate to', destino);
      return;
    }
    const address = navigationAddress(platform, position);
    try {
      await this.launcher.open(address);
      console.log('Navigation app opened', destino);
    } catch (error) {
      console.warn('Navigation app not opened', error);
    }
  }
}
