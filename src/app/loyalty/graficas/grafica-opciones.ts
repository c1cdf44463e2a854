import type { EChartsCoreOption } from 'echarts/core';
import {
  COLOR_DESTACADO,
  COLOR_NEUTRO,
  COLOR_SEPARADOR,
  COLORES_CILINDRO,
  type ColumnaMes,
  type ParteGrafica,
} from './grafica-datos';

/** The pixel size of a chart area. */
export interface Tamano {
  width: number;
  height: number;
}

/** Writes an amount as the charts show it ("12,50"). */
export type TextoImporte = (amount: number) => string;

const FONT_SIZE = 13;
const ENTRADA = { animationDuration: 1000, animationDelay: 100 } as const;

/** A tooltip reading "<amount> EUR": only our own numbers reach the markup. */
function tooltipEuros(texto: TextoImporte, trigger: 'item' | 'axis' = 'item') {
  return {
    trigger,
    formatter: (params: unknown) => {
      const item = (Array.isArray(params) ? params[0] : params) as { value?: unknown } | undefined;
      const value = Number(item?.value ?? 0);
      return `${texto(value)} EUR`;
    },
  };
}

/**
 * The upper half of a ring, inner radius half the outer, its slices all in the highlight
 * colour with white separators, the labels inside, and the centre text just above the centre.
 * It sweeps open from its left end.
 */
export function opcionesMediaDona(
  partes: readonly ParteGrafica[],
  centro: string,
  texto: TextoImporte,
  { width, height }: Tamano,
): EChartsCoreOption {
  const outer = Math.max(20, Math.min(width / 2 - 8, height - 8));
  const cx = width / 2;
  const cy = height - 4;
  return {
    ...ENTRADA,
    tooltip: tooltipEuros(texto),
    color: Array<string>(5).fill(COLOR_DESTACADO),
    series: [
      {
        type: 'pie',
        center: [cx, cy],
        radius: [outer / 2, outer],
        startAngle: 180,
        endAngle: 360,
        clockwise: true,
        animationType: 'expansion',
        ...ENTRADA,
        emphasis: { scale: false },
        selectedOffset: 0,
        itemStyle: { borderColor: COLOR_SEPARADOR, borderWidth: 2, borderRadius: 0 },
        label: {
          show: true,
          position: 'inside',
          fontSize: FONT_SIZE,
          width: 150,
          overflow: 'break',
          color: '#000000',
        },
        labelLine: { show: false },
        data: partes.map((parte) => ({ name: parte.label, value: parte.amount })),
      },
    ],
    graphic: [
      {
        type: 'text',
        x: cx,
        y: cy - outer * 0.1,
        style: {
          text: centro,
          fontSize: 15,
          fontWeight: 'bold',
          lineHeight: 20,
          align: 'center',
          verticalAlign: 'bottom',
          fill: '#000000',
        },
      },
    ],
  };
}

/**
 * Columns per month on a category axis, growing one after another; the cursor shows only its
 * vertical line and nothing pans or zooms.
 */
export function opcionesColumnasMeses(
  columnas: readonly ColumnaMes[],
  texto: TextoImporte,
): EChartsCoreOption {
  return {
    ...ENTRADA,
    grid: { left: 8, right: 8, top: 16, bottom: 8, containLabel: true },
    tooltip: { ...tooltipEuros(texto, 'axis'), axisPointer: { type: 'line' } },
    xAxis: {
      type: 'category',
      data: columnas.map((columna) => columna.label),
      axisLabel: { fontSize: FONT_SIZE, rotate: 0, hideOverlap: true },
      axisTick: { alignWithLabel: true },
      axisPointer: { label: { show: true } },
    },
    yAxis: { type: 'value', min: 0, axisLabel: { fontSize: FONT_SIZE } },
    series: [
      {
        name: 'Series 1',
        type: 'bar',
        barMaxWidth: 36,
        animationDuration: 1000,
        animationDelay: (index: number) => index * 100,
        data: columnas.map((columna) => ({
          value: columna.amount,
          itemStyle: { color: columna.color, borderColor: columna.color, borderRadius: 0 },
        })),
      },
    ],
  };
}

/** The outline of an upright cylinder 68 wide: a whole top ellipse, the sides, half the base. */
export const CILINDRO_PATH =
  'path://M0,6.12 A34,6.12 0 1,1 68,6.12 A34,6.12 0 1,1 0,6.12 Z ' +
  // Drawn with the same turn as the top, so that the two overlap without a hole.
  'M68,6.12 L68,102.1493685676943 A34,6.12 0 0,1 0,102.1493685676943 L0,6.12 Z';

/** The width of the labels column beside the cylinder. */
const COLUMNA_ETIQUETAS = 100;
const CILINDRO_ANCHO = 110;
const MARGEN = 14;

/**
 * The parts stacked inside the cylinder outline from the bottom up, in the cylinder's greys,
 * each named in the labels column at the right behind a tick to its stratum.
 */
export function opcionesCilindro(
  partes: readonly ParteGrafica[],
  texto: TextoImporte,
  { width, height }: Tamano,
): EChartsCoreOption {
  const total = partes.reduce((sum, parte) => sum + parte.amount, 0) || 1;
  const plotWidth = width - COLUMNA_ETIQUETAS;
  const plotHeight = height - 2 * MARGEN;
  const right = plotWidth / 2 + CILINDRO_ANCHO / 2;
  const yOf = (value: number) => MARGEN + plotHeight * (1 - value / total);
  let acumulado = 0;
  const estratos = partes.map((parte, index) => {
    const base = acumulado;
    acumulado += parte.amount;
    return { parte, base, top: acumulado, color: COLORES_CILINDRO[index % 3] ?? COLOR_NEUTRO };
  });
  return {
    ...ENTRADA,
    tooltip: { trigger: 'item', formatter: (params: unknown) => cilindroTooltip(params, texto) },
    grid: { left: 0, right: COLUMNA_ETIQUETAS, top: MARGEN, bottom: MARGEN },
    xAxis: { type: 'category', data: [''], show: false },
    yAxis: { type: 'value', min: 0, max: total, show: false },
    // Each stratum is the whole outline clipped at its upper edge, the lower ones in front.
    series: estratos.map(({ parte, top, color }, index) => ({
      type: 'pictorialBar',
      name: parte.label,
      symbol: CILINDRO_PATH,
      symbolSize: ['100%', '100%'],
      symbolClip: true,
      symbolBoundingData: total,
      barWidth: CILINDRO_ANCHO,
      z: 10 + estratos.length - index,
      itemStyle: { color },
      emphasis: { disabled: true },
      ...ENTRADA,
      data: [{ value: top, amount: parte.amount }],
    })),
    graphic: estratos.flatMap(({ parte, base, top }) => {
      const y = yOf((base + top) / 2);
      return [
        {
          type: 'line',
          shape: { x1: right + 2, y1: y, x2: plotWidth + 6, y2: y },
          style: { stroke: COLOR_NEUTRO, lineWidth: 1 },
        },
        {
          type: 'text',
          x: plotWidth + 10,
          y,
          style: {
            text: parte.label,
            fontSize: FONT_SIZE,
            width: COLUMNA_ETIQUETAS - 12,
            overflow: 'break',
            verticalAlign: 'middle',
            fill: '#000000',
          },
        },
      ];
    }),
  };
}

function cilindroTooltip(params: unknown, texto: TextoImporte): string {
  const item = params as { data?: { amount?: number } } | undefined;
  return `${texto(Number(item?.data?.amount ?? 0))} EUR`;
}
