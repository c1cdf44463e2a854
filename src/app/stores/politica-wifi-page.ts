import { DOCUMENT } from '@angular/common';
import { ChangeDetectionStrategy, Component, OnDestroy, inject } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { setTourLayerShown } from '../shell/tour/tour-layer-display';

/**
 * Placeholder of the in-store WiFi policy screen: its title only. Like the real screen, it keeps
 * the guided tour out of sight while it shows.
 */
@Component({
  selector: 'page-politica-wifi',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent],
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <ion-buttons slot="start">
          <ion-back-button text="" aria-label="Volver"></ion-back-button>
        </ion-buttons>
        <ion-title>Wifi</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content></ion-content>
  `,
})
export class PoliticaWifiPage implements OnDestroy {
  private readonly document = inject(DOCUMENT);

  ionViewDidEnter(): void {
    setTourLayerShown(this.document, false);
  }

  ngOnDestroy(): void {
    setTourLayerShown(this.document, true);
  }
}
