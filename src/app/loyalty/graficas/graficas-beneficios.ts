import { inject } from '@angular/core';
import type { AhorroMensual } from '../../shop/cart/ahorro-mensual';
import { SuperProvider } from '../../shop/cart/super-provider';
import {
  acumuladorSinDatos,
  ahorroSinDatos,
  partesAhorro,
  partesProximoVale,
  partesValeMensual,
  totalAhorro,
  totalProximoVale,
} from './grafica-datos';
import { opcionesCilindro, opcionesMediaDona } from './grafica-opciones';
import { GraficasPantalla } from './graficas-pantalla';

/** A screen that shows last month's voucher. */
export interface PantallaValeMensual {
  hasDataValeMensual: boolean;
}

/** A screen that shows the voucher built so far this month and its total. */
export interface PantallaProximoVale {
  hasDataProximoValeMensual: boolean;
  totalProximoValeMensual?: string;
}

/** A screen that shows this month's savings. */
export interface PantallaAhorroMesActual {
  hasDataAhorroMesActual: boolean;
}

/**
 * The chart procedures that several benefit screens carry, each drawing into the area of its
 * own class in the screen it belongs to and turning that screen's own has-data flag.
 */
export class GraficasBeneficios extends GraficasPantalla {
  private readonly superProvider = inject(SuperProvider);

  /** Last month's voucher as a half donut in `.grafica-vale-mensual`. */
  valeMensual(screen: PantallaValeMensual): void {
    this.pedir(this.superProvider.getAcumuladorMesAnterior(), (acumulador) => {
      if (acumuladorSinDatos(acumulador)) {
        screen.hasDataValeMensual = false;
        return;
      }
      const centro = `${this.texto(acumulador.valePlus + acumulador.valeDirecto)} EUR`;
      void this.dibujar('.grafica-vale-mensual', (size) =>
        opcionesMediaDona(partesValeMensual(acumulador), centro, this.texto, size),
      );
    });
  }

  /** The voucher built so far this month as a cylinder in `.grafica-proximo-vale`. */
  proximoValeMensual(screen: PantallaProximoVale): void {
    this.pedir(this.superProvider.getAcumuladorMesActual(), (acumulador) => {
      if (acumuladorSinDatos(acumulador)) {
        screen.hasDataProximoValeMensual = false;
        return;
      }
      screen.totalProximoValeMensual = this.texto(totalProximoVale(acumulador));
      void this.dibujar('.grafica-proximo-vale', (size) =>
        opcionesCilindro(partesProximoVale(acumulador), this.texto, size),
      );
    });
  }

  /**
   * This month's savings as a half donut in `.grafica-ahorro-actual`, "Total" over the sum in
   * its centre. `recibido` hears every reply before the no-data test, for a screen that keeps it.
   */
  ahorroMesActual(
    screen: PantallaAhorroMesActual,
    recibido?: (ahorro: AhorroMensual) => void,
  ): void {
    this.pedir(this.superProvider.getAhorroMesActual(), (ahorro) => {
      recibido?.(ahorro);
      if (ahorroSinDatos(ahorro)) {
        screen.hasDataAhorroMesActual = false;
        return;
      }
      const centro = `Total\n${this.texto(totalAhorro(ahorro))} EUR`;
      void this.dibujar('.grafica-ahorro-actual', (size) =>
        opcionesMediaDona(partesAhorro(ahorro), centro, this.texto, size),
      );
    });
  }
}
