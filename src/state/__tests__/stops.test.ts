/*
 * Checks the helpers that make, compare, tidy and number stops, apart from the reducer that uses
 * them. Lists may contain holes, meaning null or undefined entries: cleanStops can pass them on as
 * free slots, while indexStops drops them before numbering. Several inputs are deep-frozen, so a
 * helper that wrote to its argument would fail.
 */
import { deepFreeze } from '../../test-utils';
import type { Stop } from '../../types';
import { A, B, blankStop, C, makeStop, names, places } from '../__fixtures__/exampleData';
import {
  cleanStops,
  gpsStop,
  indexStops,
  MaxStops,
  newBlankStop,
  sameStop,
  type StopSlot,
} from '../stops';

const _ = blankStop;
/**
 * Shows an empty slot as 'hole' to tell it apart from a real blank stop, shown as '_'.
 */
const namesOf = (slots: StopSlot[]) => slots.map((slot) => (slot ? names([slot])[0] : 'hole'));

describe('newBlankStop', () => {
  test('is a blank with a fresh 13-digit key and nothing else', () => {
    const first = newBlankStop();
    expect(Object.keys(first).sort()).toEqual(['key', 'type']);
    expect(first.type).toBe('blank');
    expect(first.key).toMatch(/^[0-9a-f]{13}$/);
    expect(newBlankStop().key).not.toBe(first.key);
  });
});

describe('gpsStop', () => {
  test('copies the location as a GPS stop with a key of its own', () => {
    const location = deepFreeze({ x: 5, y: 6, accuracy: 12, key: 'host-key' });
    const stop = gpsStop(location);
    expect(stop).toEqual({ x: 5, y: 6, accuracy: 12, type: 'gps', key: expect.any(String) });
    expect(stop.key).not.toBe('host-key');
  });
});

describe('sameStop', () => {
  // Key and label play no part in the comparison, and a missing record on either side gives false
  // rather than an error.
  test.each([
    ['same type and position', A, { ...A, key: 'other', label: 'other' }, true],
    ['another position', A, { ...A, x: A.x! + 1 }, false],
    ['a GPS stop at the same position', A, { ...A, type: 'gps' }, false],
    ['a missing first record', undefined, A, false],
    ['a missing second record', A, null, false],
  ])('%s', (_name, a, b, expected) => {
    expect(sameStop(a as StopSlot, b as StopSlot)).toBe(expected);
  });
});

describe('cleanStops', () => {
  // Padding comes before the editing slot. [A] becomes [blank, A], which already has a free slot,
  // so none is added. A hole also counts as free and stays when editing; otherwise it is dropped
  // like a blank.
  test.each<[string, StopSlot[] | null, boolean, string[]]>([
    ['drops blanks from a longer list', [A, _(), _()], false, ['A']],
    ['pads a single blank', [_()], false, ['_', '_']],
    ['pads nothing to two blanks', null, false, ['_', '_']],
    ['pads one place at the front', [A], false, ['_', 'A']],
    ['keeps the blank of a two-entry list', [A, _()], false, ['A', '_']],
    ['drops holes like blanks', [A, undefined, B], false, ['A', 'B']],
    ['adds a blank slot when editing', [A, B], true, ['A', 'B', '_']],
    ['adds no slot when one is blank', [A, _(), B], true, ['A', '_', 'B']],
    ['counts a hole as a free slot', [A, undefined, B], true, ['A', 'hole', 'B']],
    ['pads then adds the slot', [A], true, ['_', 'A']],
  ])('%s', (_name, list, editing, expected) => {
    const input = deepFreeze(list);
    expect(namesOf(cleanStops(input, editing))).toEqual(expected);
  });

  test('adds nothing to a full list when editing', () => {
    const full = places.slice(0, MaxStops);
    const cleaned = cleanStops(full, true);
    expect(cleaned).toEqual(full);
    // Even with nothing to change the result is a new array, so callers cannot detect a change by
    // comparing references.
    expect(cleaned).not.toBe(full);
  });
});

describe('indexStops', () => {
  // Numbers count blanks too, but the marks skip them: in [blank, A, B, blank] A is first with
  // number 2 and B is last with number 3.
  test('numbers every entry and marks the first and last place', () => {
    const indexed = indexStops(deepFreeze([_(), A, B, _()]));
    expect(
      indexed.map(({ index, number, isFirst, isLast }) => [index, number, isFirst, isLast]),
    ).toEqual([
      [0, 1, false, false],
      [1, 2, true, false],
      [2, 3, false, true],
      [3, 4, false, false],
    ]);
  });

  test.each<[string, StopSlot[] | null, boolean[][]]>([
    [
      'only blanks: neither mark',
      [_(), _()],
      [
        [false, false],
        [false, false],
      ],
    ],
    [
      'one place: both marks on it',
      [_(), A],
      [
        [false, false],
        [true, true],
      ],
    ],
    ['no list: no entries', null, []],
    [
      'holes and non-records are dropped',
      [A, null, 7 as unknown as Stop, undefined, C],
      [
        [true, false],
        [false, true],
      ],
    ],
  ])('%s', (_name, list, marks) => {
    const indexed = indexStops(list);
    expect(indexed.map((stop) => [stop.isFirst, stop.isLast])).toEqual(marks);
    // Dropping happens before numbering, so A and C get 1 and 2 with no gaps.
    expect(indexed.map((stop) => stop.number)).toEqual(marks.map((_m, i) => i + 1));
  });

  test('keeps every other field of the record', () => {
    const stop = makeStop({ label: { en: 'Pier', tc: '碼頭' }, floor: 3 });
    expect(indexStops([stop])[0]).toEqual({
      ...stop,
      index: 0,
      number: 1,
      isFirst: true,
      isLast: true,
    });
  });
});
