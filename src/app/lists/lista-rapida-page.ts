import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

/**
 * Placeholder of the quick list: its note entry form is where the guided tour points, so it is
 * here already; keeping notes comes later.
 */
@Component({
  selector: 'page-lista-rapida',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonTitle, IonContent, IonItem, IonInput, IonButton],
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <ion-title>Notas</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <form class="nota-form" aria-label="Nueva nota" (submit)="$event.preventDefault()">
        <ion-item>
          <ion-input label="Nueva nota" labelPlacement="stacked" disabled></ion-input>
          <ion-button slot="end" type="submit" aria-label="Añadir nota" disabled>+</ion-button>
        </ion-item>
      </form>
      <p class="ion-padding">Todavía no puedes guardar notas desde la app.</p>
    </ion-content>
  `,
})
export class ListaRapidaPage {}
