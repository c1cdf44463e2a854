/*
 * Shows the published news as a column of buttons and hands the tapped item to the shared opener.
 * The page holds no data of its own: the template reads the provider's list through a getter, and
 * the provider alone decides when that list is loaded, replaced or emptied. A tap passes the same
 * record on, so what the detail stores on it is still there at the next visit. An item without
 * `mostrarEnHome` shows its picture alone, its title remaining as the button's label.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { CustomNavbarComponent } from '../shell/navbar/custom-navbar-component';
import { NovedadOpener } from './novedad-opener';
import { Novedad, NovedadesProvider } from './novedades-provider';

/** The news list: each published item's picture, and its title where the item shows it. */
@Component({
  selector: 'page-list-novedades',
  changeDetection: ChangeDetectionStrategy.Default,
  imports: [
    IonHeader,
    IonContent,
    IonCard,
    IonCardHeader,
    IonCardTitle,
    IonCardContent,
    CustomNavbarComponent,
  ],
  template: `
    <ion-header>
      <custom-navbar title="Novedades"></custom-navbar>
    </ion-header>
    <ion-content class="novedades-content">
      <ion-card class="novedades-card">
        <ion-card-header>
          <ion-card-title>Novedades</ion-card-title>
        </ion-card-header>
        <ion-card-content>
          @for (novedad of novedades; track novedad.id) {
            <!-- One control per item: the picture and the title below it open the same item. -->
            <button
              type="button"
              class="novedad-block"
              [attr.aria-label]="novedad.title"
              (click)="goNovedadDetail(novedad)"
            >
              <span class="novedad-picture" [style.background-image]="backgroundOf(novedad)"></span>
              @if (novedad.mostrarEnHome) {
                <span class="novedad-title">{{ novedad.title }}</span>
              }
            </button>
          }
        </ion-card-content>
      </ion-card>
    </ion-content>
  `,
  styles: `
    .novedades-card {
      margin: 12px;
    }
    .novedad-block {
      display: flex;
      flex-direction: column;
      gap: 8px;
      width: 100%;
      margin: 0 0 20px;
      padding: 0;
      border: 0;
      background: none;
      text-align: left;
      cursor: pointer;
    }
    .novedad-block:last-child {
      margin-bottom: 0;
    }
    .novedad-picture {
      display: block;
      width: 100%;
      aspect-ratio: 2 / 1;
      border-radius: 12px;
      background-color: var(--ion-color-light);
      background-size: cover;
      background-position: center;
    }
    .novedad-title {
      font-size: 1rem;
      font-weight: 600;
      color: var(--ion-color-dark);
    }
  `,
})
export class NovedadesPage {
  private readonly provider = inject(NovedadesProvider);
  private readonly opener = inject(NovedadOpener);

  /** Read live, so a new answer of the news listener shows at once. */
  get novedades(): readonly Novedad[] {
    // The provider swaps in a new array at each answer instead of changing the old one, so a copy
    // kept in a field here would go stale.
    return this.provider.lNovedades;
  }

  /** The picture as a CSS background; the address is quoted so no character of it breaks out. */
  backgroundOf(novedad: Novedad): string {
    // `encodeURIComponent` leaves parentheses and apostrophes as they are, so "a (1).jpg" arrives
    // as "a%20(1).jpg", and without the quotes its parenthesis would break the `url(...)`. An item
    // without a picture still has an address, which ends at the folder.
    return `url(${JSON.stringify(novedad.rutaImagen)})`;
  }

  goNovedadDetail(novedad: Novedad): Promise<void> {
    return this.opener.goNovedadDetail(novedad);
  }
}
