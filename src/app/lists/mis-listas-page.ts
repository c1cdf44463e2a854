import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFab } from '@ionic/angular/ion-fab';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

/**
 * Placeholder of the product lists: the first row of the list and the floating create button
 * are where the guided tour points, so they are here already; creating lists comes later.
 */
@Component({
  selector: 'page-mis-listas',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    IonFab,
    IonFabButton,
  ],
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <ion-title>Listas Tovarnel</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <ion-list class="listas">
        <ion-item class="lista-row">
          <ion-label>Todavía no puedes crear listas desde la app.</ion-label>
        </ion-item>
      </ion-list>
      <ion-fab slot="fixed" vertical="bottom" horizontal="end">
        <ion-fab-button class="crear-lista" aria-label="Crear nueva lista" disabled>
          <span aria-hidden="true">+</span>
        </ion-fab-button>
      </ion-fab>
    </ion-content>
  `,
})
export class MisListasPage {}
