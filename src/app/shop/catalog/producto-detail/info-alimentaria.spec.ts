/*
 * Checks how coded food information becomes labelled entries and nutrition rows. The entry tests
 * run the lists before and after the table as one sequence, the group is checked apart, and the
 * row tests go from the raw semicolon-separated columns to the finished cells.
 */
import { InfoAlimentaria } from '../catalogo';
import {
  columnasNutricion,
  entradasAntes,
  entradasDespues,
  filasNutricion,
  grupoAlimentario,
} from './info-alimentaria';

/**
 * Flattens an entry to "label|value", with the suffix joined to the value and a trailing mark for
 * entries shown without a marker, so one string comparison covers these fields.
 */
const lineas = (info: InfoAlimentaria) =>
  [...entradasAntes(info), ...entradasDespues(info)].map(
    (e) => `${e.etiqueta}|${e.valor}${e.sufijo ?? ''}${e.sinMarca ? '|sin marca' : ''}`,
  );

describe('food information entries', () => {
  it('keeps the order of the section, skips empty values and ignores unknown keys', () => {
    // The keys are out of display order on purpose: the result has to follow the tables of the
    // section, not the object. The empty c411 is dropped as falsy, and c999 is in no table.
    const info = {
      c462: 'Crudo',
      c495: '4,5',
      c482: 'Fabricado en Burgos',
      c412: 'Agua, malta.',
      c411: '',
      c999: 'nada',
    } as InfoAlimentaria;
    expect(lineas(info)).toEqual([
      'Ingredientes:|Agua, malta.',
      '|Fabricado en Burgos|sin marca',
      'Grado alcohólico:|4,5º',
      'Estado de preparación:|Crudo',
    ]);
    expect(grupoAlimentario(info)).toEqual([]);
  });

  // c422 is given first, yet "Categoría" leads because the group's own table lists c442 before
  // c422.
  it('groups variety and origin in their order, with only the labels that have values', () => {
    expect(
      grupoAlimentario({ c422: 'Francia', c442: 'Extra' }).map((e) => e.etiqueta + e.valor),
    ).toEqual(['Categoría: Extra', 'Lugar de cría: Francia']);
  });
});

describe('nutrition rows', () => {
  // Names decide the number of rows. "12%;" splits into "12%" and an empty string, so the second
  // row gets no brackets. With no units column the blank after the amount stays, giving "8,5 ",
  // and a row with neither amount nor unit is a single blank.
  it.each<[string, InfoAlimentaria, [string, string][]]>([
    [
      'amount, unit and the share in brackets when there is one',
      { c465: 'Grasas;Sal', c466: '8,5;0,1', c467: 'g;g', c468: '12%;' },
      [
        ['Grasas', '8,5 g (12%)'],
        ['Sal', '0,1 g'],
      ],
    ],
    [
      'empty parts for columns that are absent or short',
      { c465: 'Grasas;Sal', c466: '8,5' },
      [
        ['Grasas', '8,5 '],
        ['Sal', ' '],
      ],
    ],
    ['no rows without names', { c464: '100 g', c466: '8,5' }, []],
  ])('%s', (_case, info, rows) => {
    expect(filasNutricion(columnasNutricion(info)).map((f) => [f.nombre, f.valor])).toEqual(rows);
  });
});
