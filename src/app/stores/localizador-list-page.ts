import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { arrowBack } from 'ionicons/icons';
import { NavProvider } from '../core/services/nav-provider';
import { Posicion } from './ruta-response';

/** The store list, reached from the map; its rows come with the list screen. */
@Component({
  selector: 'page-localizador-list',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonTitle, IonContent],
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <ion-buttons slot="start">
          <ion-button aria-label="Volver" (click)="goBack()">
            <ion-icon slot="icon-only" name="arrow-back" aria-hidden="true"></ion-icon>
          </ion-button>
        </ion-buttons>
        <ion-title>Tiendas Tovarnel</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding"></ion-content>
  `,
})
export class LocalizadorListPage {
  private readonly nav = inject(NavProvider);

  /** Navigation parameters: the map's position and mode. */
  myPos?: Posicion;
  isFromPerfil?: boolean;
  isFromConfirm?: boolean;

  constructor() {
    addIcons({ arrowBack });
  }

  goBack(): Promise<void> {
    return this.nav.pop();
  }
}
