import { ChangeDetectionStrategy, Component, Input } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { Descuento } from './descuento';

/** Placeholder of a discount's detail screen: titled with the discount's name, its subtitle below. */
@Component({
  selector: 'page-descuento-detail',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent],
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <ion-buttons slot="start">
          <ion-back-button text="" aria-label="Volver"></ion-back-button>
        </ion-buttons>
        <ion-title>{{ descuento?.description }}</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <p>{{ descuento?.texto1 }}</p>
    </ion-content>
  `,
})
export class DescuentoDetailPage {
  /** The discount shown, passed by whoever opens the screen. */
  @Input() descuento?: Descuento;
}
