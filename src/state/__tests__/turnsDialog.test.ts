/*
 * Checks that the turns flag follows its own two actions and ignores the one opening the
 * attraction selection.
 */
import { anyAction } from '../../test-utils';
import { turnsShowReducer } from '../turnsDialog';

describe('ui.route.turns.show', () => {
  test.each([
    ['ShowTurns', false, true],
    ['HideTurns', true, false],
    ['ShowAttractionSelection', true, true],
  ])('%s', (type, before, after) => {
    expect(turnsShowReducer(before, anyAction(type))).toBe(after);
  });
});
