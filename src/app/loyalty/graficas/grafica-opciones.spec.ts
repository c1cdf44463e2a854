/*
 * Checks the option objects handed to the chart library without drawing anything. Each case builds
 * an option from a few parts or columns, then reads its series, its graphics and its tooltip
 * formatter, which it calls with the kind of argument the chart would pass.
 */
import { COLOR_DESTACADO, COLORES_CILINDRO } from './grafica-datos';
import { opcionesCilindro, opcionesColumnasMeses, opcionesMediaDona } from './grafica-opciones';

const texto = (amount: number) => amount.toFixed(2).replace('.', ',');
const SIZE = { width: 340, height: 160 };

/**
 * Covers just the fields read here; the index signature lets the tests reach the rest by name.
 */
interface Serie {
  type: string;
  data: { value: number; itemStyle?: { color: string } }[];
  [key: string]: unknown;
}
const series = (option: Record<string, unknown>) => option['series'] as Serie[];
/**
 * Takes the formatter out so that a test can call it without a chart.
 */
const tooltip = (option: Record<string, unknown>) =>
  (option['tooltip'] as { formatter: (p: unknown) => string }).formatter;

describe('half donut', () => {
  const option = opcionesMediaDona(
    [
      { label: 'Vale +', amount: 3 },
      { label: '1% compras', amount: 1.5 },
    ],
    'Total\n4,50 EUR',
    texto,
    SIZE,
  );
  const [pie] = series(option);

  it('is the upper half of a ring with half its radius hollow, in one colour', () => {
    expect(pie).toMatchObject({ type: 'pie', startAngle: 180, endAngle: 360, selectedOffset: 0 });
    // For 340 by 160 the outer radius is the smaller of 340 / 2 - 8 = 162 and 160 - 8 = 152, which
    // makes the inner one 76.
    const [inner, outer] = pie['radius'] as number[];
    expect(inner * 2).toBe(outer);
    // The palette repeats one colour, so as a set it shrinks to a single entry.
    expect(new Set(option['color'] as string[])).toEqual(new Set([COLOR_DESTACADO]));
    expect(pie['itemStyle']).toMatchObject({ borderColor: '#FFFFFF', borderWidth: 2 });
  });

  it('names slices inside, shows amounts in euros and the centre text above the centre', () => {
    expect(pie.data).toEqual([
      { name: 'Vale +', value: 3 },
      { name: '1% compras', value: 1.5 },
    ]);
    expect(pie['label']).toMatchObject({ position: 'inside', fontSize: 13, width: 150 });
    expect(tooltip(option)({ value: 1.5 })).toBe('1,50 EUR');
    const [centre] = option['graphic'] as { style: Record<string, unknown> }[];
    expect(centre.style).toMatchObject({
      text: 'Total\n4,50 EUR',
      fontWeight: 'bold',
      fontSize: 15,
      verticalAlign: 'bottom',
    });
  });
});

describe('month columns', () => {
  it('draws one coloured column per month, growing one after another', () => {
    const option = opcionesColumnasMeses(
      [
        { label: 'NOV', amount: 2, color: '#949494' },
        { label: 'DIC', amount: 0, color: COLOR_DESTACADO },
      ],
      texto,
    );
    const [bar] = series(option);
    expect((option['xAxis'] as { data: string[] }).data).toEqual(['NOV', 'DIC']);
    expect(bar.data.map((d) => [d.value, d.itemStyle?.color])).toEqual([
      [2, '#949494'],
      [0, COLOR_DESTACADO],
    ]);
    // The delay grows by 100 ms per column: 0 for the first, 100 for the second.
    const delay = bar['animationDelay'] as (index: number) => number;
    expect(delay(1)).toBeGreaterThan(delay(0));
    // An axis tooltip receives an array with one item per series, and the formatter reads the
    // first.
    expect(tooltip(option)([{ value: 2 }])).toBe('2,00 EUR');
    expect(option['dataZoom']).toBeUndefined();
  });
});

describe('cylinder', () => {
  it('stacks the parts bottom up in the three greys, each clipped to its upper edge', () => {
    const option = opcionesCilindro(
      [
        { label: 'Vale +', amount: 2 },
        { label: '1% tickets', amount: 1 },
      ],
      texto,
      { width: 340, height: 300 },
    );
    const strata = series(option);
    // Values are running totals: 2, then 2 + 1 = 3. Both share the bound 3, the full height, so
    // the first is cut at two thirds and the second shows whole.
    expect(strata.map((s) => [s.type, s.data[0]?.value, s['symbolBoundingData']])).toEqual([
      ['pictorialBar', 2, 3],
      ['pictorialBar', 3, 3],
    ]);
    expect(strata.map((s) => (s['itemStyle'] as { color: string }).color)).toEqual(
      COLORES_CILINDRO.slice(0, 2),
    );
    // The lower stratum lies in front of the longer one behind it.
    expect(Number(strata[0]['z'])).toBeGreaterThan(Number(strata[1]['z']));
    // Each stratum adds a tick line and a text to the graphics, so the lines are filtered out.
    const labels = (option['graphic'] as { type: string; style: { text?: string } }[])
      .filter((g) => g.type === 'text')
      .map((g) => g.style.text);
    expect(labels).toEqual(['Vale +', '1% tickets']);
    // The tooltip reads the stratum's own `amount`, because its `value` is the running total and
    // would show 3 here.
    expect(tooltip(option)({ data: { amount: 1 } })).toBe('1,00 EUR');
  });
});
