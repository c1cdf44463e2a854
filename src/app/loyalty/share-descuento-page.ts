import { ChangeDetectionStrategy, Component, Input } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { Descuento } from './descuento';

/** Placeholder of the discount transfer screen: its title and the discount's name. */
@Component({
  selector: 'page-share-descuento',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent],
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <ion-buttons slot="start">
          <ion-back-button text="" aria-label="Volver"></ion-back-button>
        </ion-buttons>
        <ion-title>Transferir</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <h2>{{ descuento?.description }}</h2>
    </ion-content>
  `,
})
export class ShareDescuentoPage {
  /** The discount to hand over, passed by whoever opens the screen. */
  @Input() descuento?: Descuento;
}
