import { ChangeDetectionStrategy, Component, Input } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { CentsToEurosPipe } from '../core/pipes/cents-to-euros-pipe';

/**
 * Local build only (opened from the debug hooks): amounts in cents as the screens show them, so
 * the formatting can be checked in the browser that runs the app.
 */
@Component({
  selector: 'page-dev-amounts',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    CentsToEurosPipe,
  ],
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <ion-title>Importes</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <ion-list aria-label="Importes">
        @for (amount of cents; track $index) {
          <ion-item>
            <ion-label>{{ amount | centsToEuros }}</ion-label>
          </ion-item>
        }
      </ion-list>
    </ion-content>
  `,
})
export class DevAmountsPage {
  /** The amounts to show, in cents. */
  @Input() cents: number[] = [];
}
