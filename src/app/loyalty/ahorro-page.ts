/*
 * Shows two half-doughnut sections with legends, for last month and this month, and a column chart
 * of the year's discounts. The first entry starts three independent requests; an answer fills the
 * field its legend reads and draws into the element found by its CSS class, or marks the section
 * as having no data. The class names in the template and the selectors passed to the drawing calls
 * must therefore stay the same.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonBackButtonElement } from '../shell/shared/ionic-plain-elements';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { UtilsProvider } from '../core/services/utils-provider';
import type { AhorroMensual } from '../shop/cart/ahorro-mensual';
import { SuperProvider } from '../shop/cart/super-provider';
import {
  MONTH_NAMES,
  MONTH_NAMES_SHORT,
  ahorroSinDatos,
  columnasCupones,
  historialSinDatos,
  mesDosCifras,
  mesesAhorro,
  partesAhorro,
  totalAhorro,
} from './graficas/grafica-datos';
import { opcionesColumnasMeses, opcionesMediaDona } from './graficas/grafica-opciones';
import { GraficaSeccion } from './graficas/grafica-seccion';
import { GraficasBeneficios } from './graficas/graficas-beneficios';
import { LeyendaAhorro } from './graficas/leyenda-ahorro';

/** What the card saved: last month and this month by kind, and the discounts month by month. */
@Component({
  selector: 'page-ahorro',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButtonElement,
    IonTitle,
    IonContent,
    GraficaSeccion,
    LeyendaAhorro,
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
        [titulo]="'Ahorro mensual ' + mesAnteriorName + ' ' + yearMesAnterior"
        [hasData]="hasDataAhorroMesAnterior"
      >
        <div class="grafica-area grafica-area--dona grafica-ahorro-anterior"></div>
        @if (ahorroMesAnterior) {
          <leyenda-ahorro [ahorro]="ahorroMesAnterior" />
        }
      </grafica-seccion>
      <grafica-seccion
        [titulo]="'Ahorro mensual ' + mesActualName + ' ' + year"
        [hasData]="hasDataAhorroMesActual"
      >
        <div class="grafica-area grafica-area--dona grafica-ahorro-actual"></div>
        @if (ahorroMesActual) {
          <leyenda-ahorro [ahorro]="ahorroMesActual" />
        }
      </grafica-seccion>
      <grafica-seccion [titulo]="'Evolución ahorro ' + year" [hasData]="hasDataEvolucionCupones">
        <div class="grafica-area grafica-area--alta grafica-cupones"></div>
      </grafica-seccion>
    </ion-content>
  `,
})
export class AhorroPage {
  private readonly superProvider = inject(SuperProvider);
  private readonly utilsProvider = inject(UtilsProvider);
  private readonly graficas = new GraficasBeneficios();

  readonly monthNames = MONTH_NAMES;
  readonly monthNamesShort = MONTH_NAMES_SHORT;
  /**
   * Declared before the four fields below because class fields are initialised in order and they
   * read it. The date is taken once, so the titles keep their month while this page instance
   * lives.
   */
  private readonly meses = mesesAhorro(new Date());
  readonly year = this.meses.year;
  readonly mesActualName = this.meses.mesActualName;
  readonly mesAnteriorName = this.meses.mesAnteriorName;
  /**
   * Kept apart from `year` because the month before January belongs to the previous year.
   */
  readonly yearMesAnterior = this.meses.yearMesAnterior;

  /**
   * Undefined until the answer comes, which keeps the legend out of the template.
   */
  ahorroMesAnterior?: AhorroMensual;
  ahorroMesActual?: AhorroMensual;
  isInitialized = false;
  /**
   * The flags start true, so a section is not marked empty while its answer is still awaited. The
   * callbacks for last month and for the history only lower theirs.
   */
  hasDataAhorroMesAnterior = true;
  hasDataAhorroMesActual = true;
  hasDataEvolucionCupones = true;

  ionViewDidEnter(): void {
    // Coming back from a screen pushed above keeps the charts as drawn.
    if (this.isInitialized) return;
    // Set before the requests start, so entering again while answers are pending does not send
    // them twice.
    this.isInitialized = true;
    this.initGraficaAhorroMesAnterior();
    this.initGraficaAhorroMesActual();
    this.initGraficaCupones();
  }

  initGraficaAhorroMesAnterior(): void {
    this.graficas.pedir(this.superProvider.getAhorroMesAnterior(), (ahorro) => {
      // Stored before the check for data, so the early return below skips the chart but not the
      // legend's value.
      this.ahorroMesAnterior = ahorro;
      if (ahorroSinDatos(ahorro)) {
        this.hasDataAhorroMesAnterior = false;
        return;
      }
      const centro = `${this.utilsProvider.numberToPrecio(totalAhorro(ahorro))} EUR`;
      // The options are built inside a function because they need the size that dibujar hands
      // over. The promise is dropped on purpose: nothing here waits for the drawing.
      void this.graficas.dibujar('.grafica-ahorro-anterior', (size) =>
        opcionesMediaDona(partesAhorro(ahorro), centro, this.graficas.texto, size),
      );
    });
  }

  initGraficaAhorroMesActual(): void {
    // Unlike the other two sections, this one passes the page itself to the shared helper; the
    // callback here just keeps the amount for the legend.
    this.graficas.ahorroMesActual(this, (ahorro) => {
      this.ahorroMesActual = ahorro;
    });
  }

  initGraficaCupones(): void {
    this.graficas.pedir(this.superProvider.getAhorrosHistorial(), (historial) => {
      if (historialSinDatos(historial)) {
        this.hasDataEvolucionCupones = false;
        return;
      }
      // Today's date is read again when the answer arrives, independently of the month kept for
      // the titles.
      const columnas = columnasCupones(historial, mesDosCifras(new Date()));
      void this.graficas.dibujar('.grafica-cupones', () =>
        opcionesColumnasMeses(columnas, this.graficas.texto),
      );
    });
  }
}
