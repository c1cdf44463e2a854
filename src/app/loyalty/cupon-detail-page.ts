import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { NamedPage } from '../core/services/nav/nav-stack';

/** Placeholder of the "Escanear vales" modal: its title and a way out. */
@Component({
  selector: 'page-cupon-detail',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonTitle, IonContent],
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <ion-buttons slot="start">
          <ion-button (click)="close()">Cerrar</ion-button>
        </ion-buttons>
        <ion-title>Escanear vales</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content></ion-content>
  `,
})
export class CuponDetailPage implements NamedPage {
  private readonly modals = inject(ModalController);

  getRealName(): string {
    return 'CuponDetailPage';
  }

  close(): Promise<boolean> {
    return this.modals.dismiss();
  }
}
