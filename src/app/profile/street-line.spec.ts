/*
 * Runs the street-line functions over tables of lines: both readers, then the rewriter of one
 * part. They are plain functions, so no Angular test bed is set up; the customer in the last case
 * comes from a shared demo record.
 */
import { demoUser } from '../testing/demo-user';
import { direccionStreetParts, streetPart, streetParts, withStreetPart } from './street-line';

describe('street line', () => {
  it.each([
    ['Mayor, 5, 3B', 'Mayor', '5', '3B'],
    ['  Mayor ,5 ,  3B ', 'Mayor', '5', '3B'],
    ['Mayor', 'Mayor', '', ''],
    ['Mayor, 5', 'Mayor', '5', ''],
    ['Mayor, 5, 3, B', 'Mayor', '5', '3'],
    ['Calle Sol, Num 4, 2 - A', 'Calle Sol', 'Num 4', '2 - A'],
    ['', '', '', ''],
    [null, '', '', ''],
  ])('reads %j as street %j, number %j and floor %j', (line, calle, numero, piso) => {
    expect(streetParts(line)).toEqual({ calle, numero, piso });
  });

  it.each([
    [' Calle Sol , 4 , 2A , B', ' Calle Sol ', '4', '2A'],
    ['Mayor, 5, ', 'Mayor', '5', ''],
    ['Mayor', 'Mayor', '', ''],
    [undefined, '', '', ''],
  ])('reads the address line %j as street %j, number %j and floor %j', (line, ...parts) => {
    const [calle, numero, piso] = parts;
    expect(direccionStreetParts(line)).toEqual({ calle, numero, piso });
  });

  // A rewrite reads the whole line before joining it again, so untouched parts change too: " Mayor
  // ,5,3B" comes back as "Mayor, 5, 3B", and a fourth part is lost.
  it.each([
    ['Mayor, 5, 3B', 'numeroHabitual', '7', 'Mayor, 7, 3B'],
    ['Mayor', 'calleHabitual', 'Menor', 'Menor, , '],
    ['Mayor, 5, 3, B', 'pisoHabitual', '3', 'Mayor, 5, 3'],
    ['Calle Sol, Num 4, 2 - A', 'numeroHabitual', 'Num 4', 'Calle Sol, Num 4, 2 - A'],
    [' Mayor ,5,3B', 'calleHabitual', 'Mayor', 'Mayor, 5, 3B'],
  ] as const)('rewrites %j with %s %j as %j', (line, field, value, written) => {
    expect(withStreetPart(line, field, value)).toBe(written);
  });

  it('reads nothing without a customer', () => {
    expect(streetPart(null, 'calleHabitual')).toBe('');
    // The floor is the third part of the record's calleHabitual, not a property named
    // pisoHabitual.
    expect(streetPart(demoUser(), 'pisoHabitual')).toBe('B');
  });
});
