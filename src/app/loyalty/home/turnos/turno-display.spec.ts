/*
 * Pins down the two pure functions of the turn section: which overlay is shown and which drawing a
 * counter gets.
 */
import { turnoOverlay, turnoPicture } from './turno-display';

describe('turnoOverlay', () => {
  // All eight combinations of the three flags. Being in a store outranks a running search, so
  // true, false, true gives 'sin-turnos' and not 'cargando'.
  it.each([
    [false, false, true, 'cargando'],
    [false, true, true, 'cargando'],
    [false, false, false, 'fuera'],
    [false, true, false, 'atenuado'],
    [true, false, false, 'sin-turnos'],
    [true, false, true, 'sin-turnos'],
    [true, true, false, 'ninguno'],
    [true, true, true, 'ninguno'],
  ])('in store %s, counters %s, searching %s: %s', (enTienda, servicios, buscando, shown) => {
    expect(turnoOverlay(enTienda, servicios, buscando)).toBe(shown);
  });
});

describe('turnoPicture', () => {
  it.each([
    ['CARNICERIA', 'assets/imgs/turnos/carniceria.svg'],
    ['FRUTERIA', 'assets/imgs/turnos/fruteria.svg'],
    ['QUESERIA', 'assets/imgs/turnos/default.svg'],
  ])('%s is drawn by %s', (nombre, picture) => {
    expect(turnoPicture({ nombre })).toBe(picture);
  });
});
