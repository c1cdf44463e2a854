/*
 * Shows three chart sections and fills them with one request each, sent the first time the page is
 * entered. A reply without data turns that section's hasData flag to false; otherwise a chart is
 * drawn into the section's area, which is found by its CSS class, so the class names in the
 * template and in the drawing calls must match. Two of the charts are handled by
 * GraficasBeneficios, which gets the page itself and writes its fields, while the history chart is
 * put together here.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonBackButtonElement } from '../shell/shared/ionic-plain-elements';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { SuperProvider } from '../shop/cart/super-provider';
import {
  MONTH_NAMES_SHORT,
  columnasValesMensuales,
  historialSinDatos,
  mesDosCifras,
} from './graficas/grafica-datos';
import { opcionesColumnasMeses } from './graficas/grafica-opciones';
import { GraficaSeccion } from './graficas/grafica-seccion';
import { GraficasBeneficios } from './graficas/graficas-beneficios';

/** The monthly voucher: last month's, its history and the one built so far this month. */
@Component({
  selector: 'page-vale-mensual',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButtonElement,
    IonTitle,
    IonContent,
    GraficaSeccion,
  ],
  styleUrl: './graficas/graficas.scss',
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <ion-buttons slot="start">
          <ion-back-button text="" aria-label="Volver"></ion-back-button>
        </ion-buttons>
        <ion-title>Graficas</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="graficas-content">
      <grafica-seccion
        titulo="Vale mensual"
        subtitulo="Sin fecha de caducidad"
        [hasData]="hasDataValeMensual"
      >
        <div class="grafica-area grafica-area--dona grafica-vale-mensual"></div>
      </grafica-seccion>
      <grafica-seccion
        [titulo]="'Evolución vales mensuales ' + year"
        [hasData]="hasDataValesMensuales"
      >
        <div class="grafica-area grafica-area--alta grafica-vales-mensuales"></div>
      </grafica-seccion>
      <grafica-seccion
        titulo="Próximo vale mensual"
        subtitulo="Acumulado hasta la fecha"
        [hasData]="hasDataProximoValeMensual"
      >
        <div class="grafica-area grafica-area--alta grafica-proximo-vale"></div>
        <p class="grafica-total">
          Total:
          <span class="grafica-total-importe">{{ totalProximoValeMensual }} EUR</span>
        </p>
      </grafica-seccion>
    </ion-content>
  `,
})
export class ValeMensualPage {
  private readonly superProvider = inject(SuperProvider);
  /**
   * Created in a field initializer, which is an injection context, so inject() also works while
   * this object is being built. Creating it later, in a lifecycle hook, would lose that.
   */
  private readonly graficas = new GraficasBeneficios();

  /**
   * Read once when the page is created; the history's title keeps this year for as long as the
   * page lives.
   */
  readonly year = new Date().getFullYear();
  readonly monthNamesShort = MONTH_NAMES_SHORT;
  isInitialized = false;
  /**
   * The three flags start true, so no section claims to be empty before its reply, and a failed
   * request leaves its section as it was.
   */
  hasDataValeMensual = true;
  hasDataValesMensuales = true;
  hasDataProximoValeMensual = true;
  /** The next voucher's total as chart amount text; unset until this month's reply. */
  totalProximoValeMensual?: string;

  /**
   * Ionic calls this after the page transition has ended, and again on each return to the page.
   */
  ionViewDidEnter(): void {
    // Coming back from a screen pushed above keeps the charts as drawn.
    if (this.isInitialized) return;
    // Set before the requests go out, so a request that fails is not sent again on the next entry.
    this.isInitialized = true;
    this.initGraficaValeMensual();
    this.initGraficaValesMensuales();
    this.initGraficaProximoValeMensual();
  }

  initGraficaValeMensual(): void {
    // Passing the page lets the reply set hasDataValeMensual directly.
    this.graficas.valeMensual(this);
  }

  initGraficaValesMensuales(): void {
    this.graficas.pedir(this.superProvider.getAcumuladoresHistorial(), (historial) => {
      // Returning here keeps the drawing from starting for a section that now shows its empty
      // state.
      if (historialSinDatos(historial)) {
        this.hasDataValesMensuales = false;
        return;
      }
      // The current date is read when the reply arrives, not when the page opened.
      const columnas = columnasValesMensuales(historial, mesDosCifras(new Date()));
      // The options are passed as a function, so they are built only when dibujar calls it. The
      // promise is not awaited.
      void this.graficas.dibujar('.grafica-vales-mensuales', () =>
        opcionesColumnasMeses(columnas, this.graficas.texto),
      );
    });
  }

  initGraficaProximoValeMensual(): void {
    // Besides its flag, this reply also fills totalProximoValeMensual, the amount under the chart.
    this.graficas.proximoValeMensual(this);
  }
}
