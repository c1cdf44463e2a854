import type { Acumulador, AcumuladorHistorial } from '../../shop/cart/acumulador';
import type { AhorroHistorial, AhorroMensual } from '../../shop/cart/ahorro-mensual';

/** One slice of a half donut or one stratum of the cylinder. */
export interface ParteGrafica {
  label: string;
  amount: number;
}

/** One column of a month-columns chart. */
export interface ColumnaMes {
  label: string;
  amount: number;
  color: string;
}

export const COLOR_DESTACADO = '#FFCD00';
export const COLOR_NEUTRO = '#949494';
export const COLOR_SEPARADOR = '#FFFFFF';
export const COLORES_CILINDRO = ['#DBDBDB', '#BDBDBD', '#ACACAC'] as const;

export const MONTH_NAMES_SHORT = [
  'ENE',
  'FEB',
  'MAR',
  'ABR',
  'MAY',
  'JUN',
  'JUL',
  'AGO',
  'SEP',
  'OCT',
  'NOV',
  'DIC',
] as const;

export const MONTH_NAMES = [
  'Enero',
  'Febrero',
  'Marzo',
  'Abril',
  'Mayo',
  'Junio',
  'Julio',
  'Agosto',
  'Septiembre',
  'Octubre',
  'Noviembre',
  'Diciembre',
] as const;

/** The savings kinds in the order of the charts, the legends and the sum. */
export const TIPOS_AHORRO: readonly { key: keyof AhorroMensual; label: string }[] = [
  { key: 'valeMensual', label: 'Vale mensual' },
  { key: 'valeSeisEuros', label: 'Vale 6 euros' },
  { key: 'ofertas', label: 'Ofertas' },
  { key: 'promociones', label: 'Promociones' },
  { key: 'valeDiezPorCiento', label: 'Vales 10%' },
  { key: 'cupones', label: 'Cupones' },
];

/** Whether a month's accumulator has nothing to chart, whatever `impresionVale` holds. */
export function acumuladorSinDatos(acumulador: Acumulador): boolean {
  return acumulador.valeDirecto === 0 && acumulador.valePlus === 0;
}

/** Whether a month's savings are all 0. */
export function ahorroSinDatos(ahorro: AhorroMensual): boolean {
  return TIPOS_AHORRO.every(({ key }) => ahorro[key] === 0);
}

/**
 * Whether a history is too short to chart. An evolution needs two months: one entry shows the
 * no-data box, while an empty history still draws its axes.
 */
export function historialSinDatos(historial: readonly unknown[]): boolean {
  return historial.length === 1;
}

/** The parts that carry an amount; a part of 0 would draw an empty slice. */
export function partesConImporte(partes: readonly ParteGrafica[]): ParteGrafica[] {
  return partes.filter((parte) => parte.amount !== 0);
}

/** The two parts of last month's voucher. */
export function partesValeMensual(acumulador: Acumulador): ParteGrafica[] {
  return partesConImporte([
    { label: 'Vale +', amount: acumulador.valePlus },
    { label: '1% compras', amount: acumulador.valeDirecto },
  ]);
}

/** The two parts of the voucher built so far this month. */
export function partesProximoVale(acumulador: Acumulador): ParteGrafica[] {
  return partesConImporte([
    { label: 'Vale +', amount: acumulador.valePlus },
    { label: '1% tickets', amount: acumulador.valeDirecto },
  ]);
}

/** The next voucher's total: the two parts and the month's `impresionVale`. */
export function totalProximoVale(acumulador: Acumulador): number {
  return acumulador.valeDirecto + acumulador.valePlus + acumulador.impresionVale;
}

/** The six savings kinds that are not 0, in order. */
export function partesAhorro(ahorro: AhorroMensual): ParteGrafica[] {
  return partesConImporte(TIPOS_AHORRO.map(({ key, label }) => ({ label, amount: ahorro[key] })));
}

/** The savings of a month added in the kinds' order. */
export function totalAhorro(ahorro: AhorroMensual): number {
  return TIPOS_AHORRO.reduce((sum, { key }) => sum + ahorro[key], 0);
}

/**
 * One column per history entry, in the order received, none left out; only the column of
 * `mesActual` ("01" to "12") is highlighted.
 */
export function columnasMeses(
  entries: readonly { mes: string; amount: number }[],
  mesActual: string,
): ColumnaMes[] {
  return entries.map(({ mes, amount }) => ({
    label: MONTH_NAMES_SHORT[Number(mes) - 1] ?? mes,
    amount,
    color: mes === mesActual ? COLOR_DESTACADO : COLOR_NEUTRO,
  }));
}

export function columnasValesMensuales(
  historial: readonly AcumuladorHistorial[],
  mesActual: string,
): ColumnaMes[] {
  return columnasMeses(
    historial.map((entry) => ({ mes: entry.mes, amount: entry.impresionVale })),
    mesActual,
  );
}

export function columnasCupones(
  historial: readonly AhorroHistorial[],
  mesActual: string,
): ColumnaMes[] {
  return columnasMeses(
    historial.map((entry) => ({ mes: entry.mesHistorico, amount: entry.cupones })),
    mesActual,
  );
}

/** The current month of a local date as two digits. */
export function mesDosCifras(now: Date): string {
  return String(now.getMonth() + 1).padStart(2, '0');
}

/** The names a savings screen titles its months with, from a local date. */
export function mesesAhorro(now: Date) {
  const month = now.getMonth();
  const year = now.getFullYear();
  return {
    year,
    mesActualName: MONTH_NAMES[month] ?? '',
    mesAnteriorName: MONTH_NAMES[(month + 11) % 12] ?? '',
    yearMesAnterior: month === 0 ? year - 1 : year,
  };
}
