/*
 * Checks that stop names stay readable at large text and in narrow windows. Each test draws the
 * top panel from a list of stops, then dispatches a window size to its store, and the rows take
 * their fit from that state. Fixture helpers work out the room beside a name and the width of its
 * text from the same font scale, and the result is compared with the label's line limit.
 */
import { act, screen } from '@testing-library/react-native';

import { standardAction } from '../../../state';
import type { Stop } from '../../../types';
import { blank, renderTop } from '../__fixtures__';
import { roomFor, textWidth } from '../__fixtures__/textRoom';
import { WrappedLines } from '../labels';

const place = (key: string, label: string): Stop => ({ key, type: 'poi', x: 10, y: 20, label });
// Names with long first words, as the sample city has them.
const names = ['Westside Bazaar', 'Fortress Hill Terrace', 'Old Post Office', 'Clock Tower'];
const stops = names.map((name, i) => place(`k${i}`, name));
const LabelFontSize = 15;

const windowOf = (width: number, fontScale: number) => {
  const size = { width, height: 844, scale: 2, fontScale };
  return standardAction('DimensionsChange', { window: size, screen: size });
};

async function showAt(width: number, fontScale: number, list: Stop[], editing: boolean) {
  const view = await renderTop({ stops: list }, { editing });
  await act(() => view.store.dispatch(windowOf(width, fontScale)));
  return view;
}

describe.each([
  ['a phone at font scale 2.0', 390, 2],
  ['a small phone at font scale 2.0', 320, 2],
  ['a phone zoomed to 200 % in a browser', 195, 1],
])('%s', (_name, width, fontScale) => {
  test.each([
    ['editing', [...stops, blank('b1')], true],
    ['start and destination', stops.slice(0, 2), false],
  ])('%s rows cut no name before the end of its first word', async (_mode, list, editing) => {
    await showAt(width, fontScale, list, editing);
    // The blank slot that ends the editing list shows no name: five entries check four names, the
    // two-stop list checks two.
    for (const name of names.slice(0, list.length - (editing ? 1 : 0))) {
      const label = screen.getByText(name);
      const room = roomFor(label, width, fontScale);
      const [firstWord] = name.split(' ');
      expect(textWidth(firstWord, LabelFontSize, fontScale)).toBeLessThanOrEqual(room);
      // The rest wraps onto further lines rather than being cut off.
      const lines = textWidth(name, LabelFontSize, fontScale) / room;
      // A label without a line limit counts as unlimited. A name 2.2 times as wide as its room
      // needs 3 lines; one 3.5 times as wide needs 4 but is held to WrappedLines, 3.
      expect(label.props.numberOfLines ?? Infinity).toBeGreaterThanOrEqual(
        Math.min(WrappedLines, Math.ceil(lines)),
      );
    }
  });
});

test('at the normal size a name keeps its one line, cut at its end, and the rows their handles', async () => {
  await showAt(390, 1, [...stops, blank('b1')], true);
  expect(screen.getByText('Westside Bazaar')).toHaveProp('numberOfLines', 1);
  // Every row, the new slot's too.
  expect(screen.getAllByText(String.fromCodePoint(0xe8fe))).toHaveLength(5);
});

test.each([
  ['the route types', false, 'Walking'],
  ['"Done"', true, 'Done'],
])(
  '%s in the fixed-height strip follow the font scale only as far as it fits',
  async (_name, editing, text) => {
    await showAt(390, 2, stops, editing);
    // A text without this prop fails too, since the matcher takes only numbers.
    expect(screen.getByText(text).props.maxFontSizeMultiplier).toBeLessThanOrEqual(1.5);
  },
);
