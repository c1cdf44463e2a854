import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ExpandableComponent } from './shared/expandable-component';
import { SkeletonItemComponent } from './shared/skeleton-item-component';

/** The local build's page of nested sections and loading bars, to try them by hand and in tests. */
@Component({
  selector: 'page-expandable-demo',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonContent,
    ExpandableComponent,
    SkeletonItemComponent,
  ],
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <ion-title>Secciones</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <expandable [title]="'Entrega'">
        <p class="ion-padding">Elige cómo quieres recibir tu pedido.</p>
        <expandable [title]="'Dirección'">
          <p class="ion-padding">Calle Mayor 1, 33001 Oviedo</p>
        </expandable>
      </expandable>
      <div class="ion-padding">
        <skeleton-item height="100px" radius="10px"></skeleton-item>
      </div>
    </ion-content>
  `,
})
export class ExpandableDemoPage {}
