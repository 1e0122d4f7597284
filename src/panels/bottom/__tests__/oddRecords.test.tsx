// Records from the server and the host whose fields are records where texts belong: each is
// shown without calling the record's own methods, and a text that is not text reads as empty.
import { fireEvent, screen } from '@testing-library/react-native';

import { quietLog } from '../../../service/__fixtures__';
import { anyAction } from '../../../test-utils';
import {
  attraction,
  leisureRoute,
  loaded,
  manoeuvre,
  routeType,
  segment,
  showBottom,
} from '../__fixtures__/bottomData';

beforeEach(() => quietLog());

/**
 * Both conversion methods are replaced by a number, so turning this record into a string or a
 * number throws a TypeError. Code that converts a field without checking its type first therefore
 * fails these tests at once.
 */
const odd = { toString: 1, valueOf: 1 };

test('a manoeuvre whose text is a record in one language shows an empty row', async () => {
  // The first item has no usable text in any language. The second has one in Chinese, which must
  // stand in for the unusable English one.
  const turns = [
    manoeuvre('forward', { en: odd } as never),
    manoeuvre('left', { en: odd, tc: '左轉' } as never),
    manoeuvre('right', 'Turn right'),
  ];
  await showBottom({ actions: [loaded({ segments: [segment(700, turns)] })] });
  await fireEvent.press(screen.getByRole('button', { name: 'Turn-by-turn list' }));
  expect(screen.getByText('左轉')).toBeOnTheScreen();
  expect(screen.getByText('Turn right')).toBeOnTheScreen();
});

// A record as `key` does not keep "m1" out, since grouping goes by `categoryKey`. "p1" has a
// record there, which reads as an empty category, so it is left out like an attraction without
// one.
test('attractions keyed or grouped by records are listed by what is text', async () => {
  const attractions = [
    attraction('m1', 'museum', { key: odd as never }),
    attraction('p1', 'park', { categoryKey: odd as never }),
    attraction('m2', 'museum'),
  ];
  await showBottom({ actions: [routeType('leisure'), loaded(leisureRoute(attractions))] });
  await fireEvent.press(screen.getByRole('button', { name: 'Choose attractions' }));
  expect(screen.getByText('museum (en)')).toBeOnTheScreen();
  // The whole list of checkboxes is compared, so a row for "p1" under any heading would fail.
  expect(screen.getAllByRole('checkbox').map((row) => row.props.accessibilityLabel)).toEqual([
    'm1 (en) (1,234m)',
    'm2 (en) (1,234m)',
  ]);
});

test('host alternatives whose signatures are records are offered all the same', async () => {
  const alternatives = [
    { signature: odd, desc: 'One' },
    { signature: ['x'], desc: 'Two' },
  ];
  // The result arrives through the root props here, not as a loaded reply, so its fields come in
  // as the host wrote them.
  await showBottom({ actions: [anyAction('UpdateRootProps', { routeResult: { alternatives } })] });
  expect(screen.getByText('One')).toBeOnTheScreen();
  expect(screen.getByText('Two')).toBeOnTheScreen();
  // The odd signatures must not leave the panel waiting as if the route were still loading.
  expect(screen.queryByRole('progressbar')).not.toBeOnTheScreen();
});

test('a host turn list with records for numbers and kinds shows what is text', async () => {
  const turns = [
    { type: 'header', desc: '700 m', fromStopNumber: odd, toStopNumber: [{}] },
    { type: 'header', desc: '1.2 km', fromStopNumber: 2, toStopNumber: 3 },
    { type: 'turn', manoeuvre: { type: odd, desc: 'Go on' } },
  ];
  const routeResult = { turns, stopsCount: odd };
  await showBottom({ actions: [anyAction('UpdateRootProps', { routeResult })] });
  await fireEvent.press(screen.getByRole('button', { name: 'Turn-by-turn list' }));
  // Stop numbers that are not numbers read as 0, for the record and for the array alike. The next
  // header, with 2 and 3, is not affected by its neighbour.
  expect(screen.getByRole('button', { name: 'Stops 0–0, 700 m' })).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: 'Stops 2–3, 1.2 km' })).toBeOnTheScreen();
  expect(screen.getByText('Go on')).toBeOnTheScreen();
  // The count of stops follows the same rule and falls back to 0.
  expect(screen.getByText('(0 stops)')).toBeOnTheScreen();
});

test.each<[string, unknown]>([
  ['NaN', NaN],
  ['a record', odd],
])(
  'a host distance of %s shows no distance and is read alike each time',
  async (_name, distance) => {
    // Set before the panel is shown, so the first reading is watched too. NaN is not equal to
    // itself, so passing it on would make an unchanged distance look new at each reading.
    const warn = jest.spyOn(console, 'warn');
    const turns = [{ type: 'turn', manoeuvre: { type: 'left', desc: 'Turn left' } }];
    await showBottom({
      actions: [anyAction('UpdateRootProps', { routeResult: { turns, distance } })],
    });
    await fireEvent.press(screen.getByRole('button', { name: 'Turn-by-turn list' }));
    expect(screen.getByText('Turn left')).toBeOnTheScreen();
    // Covers the label, a printed NaN and any text that ends in metres.
    expect(screen.queryByText(/Distance|NaN| m$/)).not.toBeOnTheScreen();
    expect(warn).not.toHaveBeenCalled();
  },
);
