import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavProvider } from '../core/services/nav-provider';
import { ScreenRegistry } from '../core/services/nav/screen-registry';

/** Placeholder of the lists hub: its two cards lead to the quick list and the product lists. */
@Component({
  selector: 'page-mis-listas-tab',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonTitle, IonContent, IonCard, IonCardHeader, IonCardTitle],
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <ion-title>Mis listas</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <ion-card button role="button" aria-label="Notas" (click)="openNotas()">
        <ion-card-header><ion-card-title>Notas</ion-card-title></ion-card-header>
      </ion-card>
      <ion-card button role="button" aria-label="Listas Tovarnel" (click)="openListas()">
        <ion-card-header><ion-card-title>Listas Tovarnel</ion-card-title></ion-card-header>
      </ion-card>
    </ion-content>
  `,
})
export class MisListasTabPage {
  private readonly nav = inject(NavProvider);
  private readonly screens = inject(ScreenRegistry);

  async openNotas(): Promise<void> {
    await this.nav.push(await this.screens.load('ListaRapidaPage'));
  }

  async openListas(): Promise<void> {
    await this.nav.push(await this.screens.load('MisListasPage'));
  }
}
