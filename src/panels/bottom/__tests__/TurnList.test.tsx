/*
 * Opens the turn list from the bottom view and checks its button, header and rows, the ways to
 * close it, and how it copes with odd host data and very long routes. `openTurns` loads a reply
 * and presses the button, and `dialogShown` takes the dialog's "Map" button as the sign that it is
 * open. The open flag lives in the store and survives a new load, so a dialog that vanished with
 * its route returns with the next one.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { quietLog } from '../../../service/__fixtures__';
import { standardAction } from '../../../state';
import { anyAction } from '../../../test-utils';
import {
  busItem,
  language,
  loaded,
  manoeuvre,
  manyTurns,
  segment,
  send,
  showBottom,
  threeStops,
} from '../__fixtures__/bottomData';

beforeEach(() => quietLog());

const turnsButton = () => screen.getByRole('button', { name: 'Turn-by-turn list' });
/**
 * Looks for the English name, so it is of use only in tests that run in English.
 */
const dialogShown = () => screen.queryByRole('button', { name: 'Map' }) !== null;

/** The bottom view over `reply`, its turn list open. */
async function openTurns(reply = threeStops(), lang = 'en') {
  const view = await showBottom({ lang, actions: [loaded(reply)] });
  // The pattern lists the button's name in English, Traditional Chinese and Portuguese. A test in
  // another language needs its name added here.
  await fireEvent.press(
    screen.getByRole('button', { name: /^(Turn-by-turn list|路線指示列表|Lista de instruções)$/ }),
  );
  return view;
}

describe('the turn list button', () => {
  // The middle case does contain a manoeuvre, so there it is the "noPath" status and not a lack of
  // turns that keeps the button away.
  test.each([
    ['an empty turn list', { segments: [] }],
    [
      'a route with a segment without path',
      { segments: [segment(700, [manoeuvre('head', 'Go')], { status: 'noPath' })] },
    ],
    ['segments without turns', { segments: [{ distance: 700 }] }],
  ])('is not there for %s', async (_name, reply) => {
    await showBottom({ actions: [loaded(reply)] });
    expect(screen.queryByRole('button', { name: 'Turn-by-turn list' })).not.toBeOnTheScreen();
  });

  test('opens the dialog over the whole screen', async () => {
    await showBottom({ actions: [loaded(threeStops())] });
    expect(dialogShown()).toBe(false);
    await fireEvent.press(turnsButton());
    expect(dialogShown()).toBe(true);
  });
});

test.each([
  ['en', '(3 stops)', 'Map'],
  ['pt', '(3 paradas)', 'Mapa'],
  ['tc', '(3 個站)', '地圖'],
])('the header bar shows the total distance and the stop count (%s)', async (lang, stops, map) => {
  await openTurns(threeStops(), lang);
  // The sum of the two segments, 700 m and 1.3 km. Two segments join three stops, hence the count
  // in the next check.
  expect(screen.getByText('2.0 km')).toBeOnTheScreen();
  expect(screen.getByText(stops)).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: map })).toBeOnTheScreen();
});

// 600 s and 540 s add up to 1140 s, or 19 min. With one duration missing the header falls back to
// the distance alone.
test.each([
  ['en', [600, 540], '2.0 km · 19 min'],
  ['tc', [600, 540], '2.0 km · 19 分鐘'],
  ['en', [600, undefined], '2.0 km'],
])(
  'with the times of the segments the header gives the travel time too (%s)',
  async (lang, durations, shown) => {
    const reply = threeStops();
    // Durations are matched to segments by position and must be set before the reply is loaded.
    // Inside the callback `segment` is the element and hides the imported helper of that name.
    reply.segments!.forEach((segment, i) => (segment.duration = durations[i]));
    await openTurns(reply, lang);
    expect(screen.getByText(shown)).toBeOnTheScreen();
  },
);

test('every item is drawn by the row of its kind, in route order', async () => {
  await openTurns();
  // The rows are buttons, but so are "Map" and the button that opened the list, which are filtered
  // out by label.
  const rows = screen
    .getAllByRole('button')
    .map((row) => row.props.accessibilityLabel)
    .filter((label) => label !== 'Map' && label !== 'Turn-by-turn list');
  // Each segment opens with its "Stops" row, followed by its own items in order.
  expect(rows).toEqual([
    'Stops 1–2, 700 m',
    'Head north on Rua Central',
    'Turn left onto Avenida Nova',
    'Museum',
    'Stops 2–3, 1.3 km',
    'Board bus 3 at Praça',
    'Largo do Senado',
    'Leave the bus at Barra',
    'Harbour',
  ]);
});

test('items of an unknown kind are manoeuvres; without a manoeuvre they draw nothing', async () => {
  // The second item has its text on itself and not inside a `manoeuvre`, so there is nothing to
  // draw for it. The bus item after it shows that such a gap does not stop the rest of the list.
  await openTurns({
    segments: [
      segment(100, [
        { type: 'ferry', manoeuvre: { type: 'forward', desc: 'Take the ferry' } },
        { type: 'ferry', desc: 'No manoeuvre here' },
        busItem('busChange', 'Change to bus 7'),
      ]),
    ],
  });
  expect(screen.getByRole('button', { name: 'Take the ferry' })).toBeOnTheScreen();
  expect(screen.queryByText('No manoeuvre here')).not.toBeOnTheScreen();
  expect(screen.getByRole('button', { name: 'Change to bus 7' })).toBeOnTheScreen();
});

describe('closing the dialog', () => {
  test('"Map" closes it and leaves the turn marker and its buttons as they were', async () => {
    const { store } = await openTurns();
    // Pressing a row closes the dialog too, but also sets the turn marker that the rest of the
    // test watches.
    await fireEvent.press(screen.getByRole('button', { name: 'Turn left onto Avenida Nova' }));
    expect(dialogShown()).toBe(false);
    const marker = store.getState().turn.display;
    await fireEvent.press(turnsButton());
    await fireEvent.press(screen.getByRole('button', { name: 'Map' }));
    expect(dialogShown()).toBe(false);
    // Compared by identity, so even replacing the marker with an equal copy would fail.
    expect(store.getState().turn.display).toBe(marker);
    expect(screen.getByRole('button', { name: 'Next turn' })).toBeOnTheScreen();
  });

  test('the back key closes it as "Map" does', async () => {
    const { store } = await openTurns();
    let dialog = screen.getByRole('button', { name: 'Map' }).parent;
    // Climbs to the nearest ancestor with `onRequestClose`, the prop through which React Native's
    // `Modal` reports the back key.
    while (dialog && dialog.props.onRequestClose === undefined) dialog = dialog.parent;
    await fireEvent(dialog!, 'requestClose');
    expect(dialogShown()).toBe(false);
    expect(store.getState().ui.route.turns.show).toBe(false);
  });
});

test('a route load while open takes the dialog away; the new turn list brings it back open', async () => {
  const { store } = await openTurns();
  await send(store, standardAction('LoadRouteBegin'));
  expect(screen.queryByRole('button', { name: 'Turn-by-turn list' })).not.toBeOnTheScreen();
  expect(dialogShown()).toBe(false);
  // The button is not pressed again: the flag left on in the store opens the dialog over the new
  // list.
  await send(store, loaded(manyTurns(3)));
  expect(dialogShown()).toBe(true);
  expect(screen.getByRole('button', { name: 'Step 3' })).toBeOnTheScreen();
});

describe('a route result handed in by the host is taken as it comes', () => {
  const fromHost = (routeResult: Record<string, unknown>) =>
    anyAction('UpdateRootProps', { routeResult });

  test('entries that are not items draw nothing', async () => {
    // A host result carries a flat `turns` list and its own `stopsCount`, with no segments to
    // count from. The odd entries come first, so one that threw would keep the valid last one from
    // being drawn.
    await showBottom({
      actions: [fromHost({ turns: [null, 5, 'x', manoeuvre('forward', 'Go on')], stopsCount: 2 })],
    });
    await fireEvent.press(turnsButton());
    expect(screen.getByRole('button', { name: 'Go on' })).toBeOnTheScreen();
    expect(screen.getByText('(2 stops)')).toBeOnTheScreen();
  });

  test('a turn list that is not a list gives no button', async () => {
    // An object with a `length` of 3 would pass a check on length alone, so the list has to be
    // recognised as a real array.
    await showBottom({ actions: [fromHost({ turns: { length: 3 } })] });
    expect(screen.queryByRole('button', { name: 'Turn-by-turn list' })).not.toBeOnTheScreen();
  });
});

test('a change of language redraws the open list in the new language', async () => {
  const { store } = await openTurns();
  // The dialog stays open throughout; a row and the header are both checked, as each has its own
  // translated text.
  await send(store, language('pt'));
  expect(screen.getByRole('button', { name: 'Paragens 1–2, 700 m' })).toBeOnTheScreen();
  expect(screen.getByText('(3 paradas)')).toBeOnTheScreen();
});

test('a turn list of 10,000 items opens with only the rows near the top built', async () => {
  // The list's batches come on timers: fake time gives it the same ones on any machine.
  jest.useFakeTimers();
  await openTurns(manyTurns(10_000));
  // Give the list its follow-up batches, as it would get them on a phone.
  await act(() => jest.advanceTimersByTime(200));
  const built = screen.getAllByRole('button', { name: /^Step \d+$/ });
  // The lower bound matters as much as the upper one: an empty list would otherwise satisfy the
  // limit of 30 rows.
  expect(built.length).toBeGreaterThan(0);
  expect(built.length).toBeLessThanOrEqual(30);
  expect(built[0]).toHaveAccessibleName('Step 1');
  expect(screen.queryByRole('button', { name: 'Step 10000' })).not.toBeOnTheScreen();
});
