import { Component, Input, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { CustomNavbarComponent } from '../shell/navbar/custom-navbar-component';
import { ListasProvider } from './listas-provider';

/** The open list, by name only for now: its items and members come with their own screen. */
@Component({
  selector: 'page-lista-detail',
  imports: [IonHeader, IonContent, CustomNavbarComponent],
  template: `
    <ion-header>
      <custom-navbar simple [title]="listas.currentList?.nombreLista ?? ''"></custom-navbar>
    </ion-header>
    <ion-content class="ion-padding">
      <h2 class="nombre-lista">{{ listas.currentList?.nombreLista }}</h2>
    </ion-content>
  `,
})
export class ListaDetailPage {
  readonly listas = inject(ListasProvider);

  /** Whether the list opens on its sharing panel. */
  @Input() showShare = false;
}
