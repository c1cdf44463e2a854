/*
 * Draws a toolbar with a title and one button above an empty content area; the button hands
 * straight over to UtilsProvider, and the page loads no stores and keeps no state of its own.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { menu } from 'ionicons/icons';
import { UtilsProvider } from '../core/services/utils-provider';

/** An empty store-finder screen that nothing opens; only the local build reaches it. */
@Component({
  selector: 'page-localizador',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonTitle, IonContent],
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <ion-buttons slot="start">
          <ion-button aria-label="Menú lateral" (click)="toggleMenu()">
            <ion-icon slot="icon-only" name="menu" aria-hidden="true"></ion-icon>
          </ion-button>
        </ion-buttons>
        <ion-title>Localizador de tiendas</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content></ion-content>
  `,
})
export class LocalizadorPage {
  private readonly utils = inject(UtilsProvider);

  constructor() {
    // The template asks for its icon by the name "menu"; registering it lets that name resolve
    // from the bundled icon instead of an SVG fetched at run time.
    addIcons({ menu });
  }

  toggleMenu(): void {
    // The click has nothing to wait for, so the result is dropped with void.
    void this.utils.toggleMenu();
  }
}
