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
            <article class="novedad-block">
              <button
                type="button"
                class="novedad-picture"
                [style.background-image]="backgroundOf(novedad)"
                [attr.aria-label]="novedad.title"
                (click)="goNovedadDetail(novedad)"
              ></button>
              @if (novedad.mostrarEnHome) {
                <button type="button" class="novedad-title" (click)="goNovedadDetail(novedad)">
                  {{ novedad.title }}
                </button>
              }
            </article>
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
      margin-bottom: 20px;
    }
    .novedad-block:last-child {
      margin-bottom: 0;
    }
    .novedad-picture {
      width: 100%;
      aspect-ratio: 16 / 9;
      border: 0;
      border-radius: 12px;
      background-color: var(--ion-color-light);
      background-size: cover;
      background-position: center;
      cursor: pointer;
    }
    .novedad-title {
      border: 0;
      background: none;
      padding: 0;
      text-align: left;
      font-size: 1rem;
      font-weight: 600;
      color: var(--ion-color-dark);
      cursor: pointer;
    }
  `,
})
export class NovedadesPage {
  private readonly provider = inject(NovedadesProvider);
  private readonly opener = inject(NovedadOpener);

  /** Read live, so a new answer of the news listener shows at once. */
  get novedades(): readonly Novedad[] {
    return this.provider.lNovedades;
  }

  /** The picture as a CSS background; the address is quoted so no character of it breaks out. */
  backgroundOf(novedad: Novedad): string {
    return `url(${JSON.stringify(novedad.rutaImagen)})`;
  }

  goNovedadDetail(novedad: Novedad): Promise<void> {
    return this.opener.goNovedadDetail(novedad);
  }
}
