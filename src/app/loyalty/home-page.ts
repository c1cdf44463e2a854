import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavProvider } from '../core/services/nav-provider';
import { NamedPage } from '../core/services/nav/nav-stack';
import { ScreenRegistry } from '../core/services/nav/screen-registry';

/** Placeholder of the "Inicio" screen: its title, and the way into the online shop. */
@Component({
  selector: 'page-home',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonTitle, IonContent, IonButton],
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <ion-title>Inicio</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <ion-button expand="block" (click)="empezarAComprar()">Empezar a comprar</ion-button>
    </ion-content>
  `,
})
export class HomePage implements NamedPage {
  private readonly nav = inject(NavProvider);
  private readonly screens = inject(ScreenRegistry);

  getRealName(): string {
    return 'HomePage';
  }

  /** Opens the catalog's sections. */
  async empezarAComprar(): Promise<void> {
    await this.nav.push(await this.screens.load('SeccionesPage'));
  }
}
