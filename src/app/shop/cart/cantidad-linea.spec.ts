/*
 * Pins down how one plus or minus changes a quantity and when a pending quantity is sent. Each
 * table row brings its own item, since `stepCantidad` changes it in place; the sending tests use
 * fake timers and log what went out in `sent`.
 */
import { CantidadBounds, ConCantidad, EnvioCantidad, stepCantidad } from './cantidad-linea';

describe('stepCantidad', () => {
  const unidades: CantidadBounds = {
    id_tipoproducto: 0,
    escalaunidad: 2,
    minunidadcantidad: 1,
    maxunidadcantidad: 10,
  };
  const gramos: CantidadBounds = {
    id_tipoproducto: 1,
    escalaunidad: 250,
    minunidadcantidad: 250,
    maxunidadcantidad: 3000,
  };

  it.each<[string, CantidadBounds, ConCantidad, 1 | -1, ConCantidad, boolean]>([
    ['plus below the maximum', unidades, { cantidad: 4 }, 1, { cantidad: 6 }, true],
    [
      'plus one below the maximum goes past it',
      unidades,
      { cantidad: 9 },
      1,
      { cantidad: 11 },
      true,
    ],
    ['plus at the maximum', unidades, { cantidad: 10 }, 1, { cantidad: 10 }, false],
    ['plus beyond the maximum', unidades, { cantidad: 12 }, 1, { cantidad: 12 }, false],
    ['minus at the minimum', unidades, { cantidad: 1 }, -1, { cantidad: 1 }, false],
    [
      'minus just above the minimum goes below it',
      unidades,
      { cantidad: 2 },
      -1,
      { cantidad: 0 },
      true,
    ],
    [
      'a weight line steps grams',
      gramos,
      { peso: 500, cantidad: 1 },
      1,
      { peso: 750, cantidad: 1 },
      true,
    ],
    ['a weight line at its minimum', gramos, { peso: 250 }, -1, { peso: 250 }, false],
  ])('%s', (_case, bounds, item, direction, after, moved) => {
    expect(stepCantidad(item, bounds, direction)).toBe(moved);
    // Comparing the whole item also shows which field moved: the weight line goes from 500 to 750
    // in `peso` while its `cantidad` stays 1.
    expect(item).toEqual(after);
  });
});

describe('EnvioCantidad', () => {
  let sent: string[];
  let envio: EnvioCantidad;

  beforeEach(() => {
    vi.useFakeTimers();
    sent = [];
    envio = new EnvioCantidad();
  });
  afterEach(() => vi.useRealTimers());

  it('sends a burst on one line once, 500 ms after its last step', () => {
    // Steps fall at 0, 400, 800, 1200 and 1600 ms, each restarting the 500 ms wait. The loop ends
    // at 2000 ms, so 100 ms remain: 99 send nothing and the next one sends.
    for (let i = 1; i <= 5; i++) {
      envio.schedule('A', () => sent.push(`A${i}`));
      vi.advanceTimersByTime(400);
    }
    expect(sent).toEqual([]);
    vi.advanceTimersByTime(99);
    expect(sent).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(sent).toEqual(['A5']);
    expect(envio.timeout).toBeUndefined();
  });

  it('a step on another line sends the pending one at once, then waits for the new one', () => {
    envio.schedule('A', () => sent.push('A'));
    vi.advanceTimersByTime(100);
    envio.schedule('B', () => sent.push('B'));
    expect(sent).toEqual(['A']);
    vi.advanceTimersByTime(500);
    expect(sent).toEqual(['A', 'B']);
    // Extra time shows that the timer of A, sent early by the step on B, does not send it a second
    // time.
    vi.advanceTimersByTime(1000);
    expect(sent).toEqual(['A', 'B']);
  });
});
