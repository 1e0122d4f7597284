/*
 * Pins down which values `parsePoint` reads as a point: a record of numbers, a pair, or a text of
 * two decimal numbers, each giving an [x, y] pair. Anything else in the table must give null
 * rather than throw or yield half a point. Zero is a valid figure, so the origin must not be
 * mistaken for a missing place.
 */
import { parsePoint } from '../protocol';

describe('parsePoint', () => {
  test.each<[string, unknown, [number, number] | null]>([
    ['a record', { x: 10, y: 20, label: 'A' }, [10, 20]],
    ['a record at the origin', { x: 0, y: 0 }, [0, 0]],
    ['a pair', [3.5, -4], [3.5, -4]],
    ['a text', '12.5,-7', [12.5, -7]],
    ['a text with blanks', ' 1e3 , 2 ', [1000, 2]],
    ['a record without y', { x: 1 }, null],
    ['a record of texts', { x: '1', y: '2' }, null],
    ['a record with NaN', { x: NaN, y: 2 }, null],
    ['a record with Infinity', { x: 1, y: Infinity }, null],
    ['a pair of three', [1, 2, 3], null],
    ['a pair with null', [1, null], null],
    ['a text of one number', '12', null],
    ['a text of three numbers', '1,2,3', null],
    ['a text with an empty part', '1,', null],
    ['a text that is no number', 'a,b', null],
    ['a hexadecimal text', '0x10,2', null],
    ['null', null, null],
    ['undefined', undefined, null],
    ['a number', 5, null],
  ])('%s', (_name, value, expected) => {
    expect(parsePoint(value)).toEqual(expected);
  });
});
