/*
 * Opens the turn-by-turn list on a prepared route and checks how each kind of row is drawn and
 * what a press on it does. Most tests go through `openTurns`, which loads the items, opens the
 * dialog and empties the host's call record, so that later assertions see only what the press
 * caused. A manoeuvre or stop row sets the turn marker and brings up the navigation buttons, while
 * a bus row or segment header moves the map and leaves no marker active.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { quietLog } from '../../../service/__fixtures__';
import { glyphOf, host } from '../../../test-utils';
import type { TurnItem } from '../../../types';
import {
  busItem,
  loaded,
  manoeuvre,
  segment,
  showBottom,
  stopItem,
  threeStops,
} from '../__fixtures__/bottomData';

beforeEach(() => quietLog());

/**
 * The dialog counts as open while its "Map" button can be found. Both helpers look for English
 * names, so they tell nothing in a test that opens the list in another language.
 */
const dialogShown = () => screen.queryByRole('button', { name: 'Map' }) !== null;
const navShown = () => screen.queryByRole('button', { name: 'Next turn' }) !== null;

/** The bottom view with the turn list of `items` (one segment) or of a whole reply, open. */
async function openTurns(items: TurnItem[] | ReturnType<typeof threeStops>, lang = 'en') {
  // Bare items are wrapped in a single segment; a whole reply is loaded as it stands, which the
  // tests with several segments need.
  const reply = Array.isArray(items) ? { segments: [segment(100, items)] } : items;
  const view = await showBottom({ lang, actions: [loaded(reply)] });
  // The pattern accepts the English and the Traditional Chinese label, the two languages the tests
  // here open the list in.
  await fireEvent.press(screen.getByRole('button', { name: /Turn-by-turn list|路線指示列表/ }));
  // Calls made while the route loaded and the list opened are dropped, so tests can compare the
  // complete list of calls.
  host().reset();
  return view;
}

describe('stop rows', () => {
  // An x of 0 counts as no place, just like a missing coordinate. Both stops carry a label, so the
  // row cannot be absent merely for want of a name.
  test.each([
    ['x 0', { x: 0, y: 10, label: 'Nowhere' }],
    ['no y', { x: 10, label: 'Nowhere' }],
  ])('a stop with %s draws no row', async (_name, stop) => {
    await openTurns([stopItem(stop)]);
    expect(screen.queryByText('Nowhere')).not.toBeOnTheScreen();
  });

  // A "gps" stop ignores its own label, a "poi" without one gets a general name in the current
  // language, and a label that exists only in Chinese is shown even in English.
  test.each([
    ['en', { type: 'gps', x: 1, y: 2, label: 'ignored' }, 'Your location'],
    ['tc', { type: 'poi', x: 1, y: 2 }, '圖釘位置'],
    ['en', { type: 'poi', x: 1, y: 2, label: { tc: '大三巴' } }, '大三巴'],
  ])('a stop is named as everywhere in the panels (%s)', async (lang, stop, name) => {
    await openTurns([stopItem(stop)], lang);
    const row = screen.getByRole('button', { name });
    expect(within(row).getByText(glyphOf('material', 'place'))).toBeOnTheScreen();
  });
});

describe('manoeuvre rows', () => {
  test('"forward" and "head" draw the same arrow; an unknown direction an empty box', async () => {
    await openTurns([
      manoeuvre('forward', 'Go on'),
      manoeuvre('head', 'Head west'),
      manoeuvre('sideways', 'Wiggle'),
      manoeuvre('turn-right', 'Turn right'),
    ]);
    const arrow = glyphOf('feather', 'arrow-up');
    expect(
      within(screen.getByRole('button', { name: 'Go on' })).getByText(arrow),
    ).toBeOnTheScreen();
    expect(
      within(screen.getByRole('button', { name: 'Head west' })).getByText(arrow),
    ).toBeOnTheScreen();
    const right = within(screen.getByRole('button', { name: 'Turn right' }));
    expect(right.getByText(glyphOf('feather', 'corner-up-right'))).toBeOnTheScreen();
    const wiggle = screen.getByRole('button', { name: 'Wiggle' });
    // The first child of the row is the icon's box. It keeps its 40 by 40 size with nothing inside
    // when the direction is unknown.
    const iconBox = wiggle.children[0] as typeof wiggle;
    expect(iconBox).toHaveStyle({ width: 40, height: 40 });
    expect(iconBox.children).toHaveLength(0);
  });

  // Only a number gives a distance: 200 reads "200 m" and 1530 is rounded to "1.5 km". Any other
  // value leaves the row with its instruction alone.
  test.each<[string, unknown, string | null]>([
    ['metres', 200, '200 m'],
    ['kilometres, as the status writes them', 1530, '1.5 km'],
    ['none sent', undefined, null],
    ['a text', 'far', null],
    ['null', null, null],
  ])('the way to the next turn in %s', async (_name, distance, shown) => {
    await openTurns(
      [{ ...manoeuvre('turn-left', 'Turn left'), distance: distance as number }],
      'tc',
    );
    // The accessible name joins instruction and distance with a comma, while the drawn distance is
    // a text of its own with a leading space.
    const row = screen.getByRole('button', { name: shown ? `Turn left, ${shown}` : 'Turn left' });
    // Collects every text of the row whose content is a single string. Comparing the whole list
    // also catches an empty distance text, which a search for the distance alone would miss.
    const texts = within(row)
      .getAllByText(/.*/)
      .map((text) => text.props.children)
      .filter((children) => typeof children === 'string');
    expect(texts).toEqual(shown ? ['Turn left', ` ${shown}`] : ['Turn left']);
  });

  test('a manoeuvre row press closes the dialog and shows the navigation buttons', async () => {
    const { store } = await openTurns(threeStops());
    expect(navShown()).toBe(false);
    await fireEvent.press(screen.getByRole('button', { name: 'Turn left onto Avenida Nova' }));
    expect(dialogShown()).toBe(false);
    expect(navShown()).toBe(true);
    expect(store.getState().turn.display.item).toMatchObject({ manoeuvre: { type: 'turn-left' } });
    // One call with one argument: the host is asked to draw the same item that the state holds,
    // and only once.
    expect(host().callsOf('showDirectionMarker')).toEqual([[store.getState().turn.display.item]]);
  });

  test('a stop row press shows the stop as the turn marker', async () => {
    const { store } = await openTurns(threeStops());
    await fireEvent.press(screen.getByRole('button', { name: 'Museum' }));
    expect(dialogShown()).toBe(false);
    expect(navShown()).toBe(true);
    expect(store.getState().turn.display.item).toMatchObject({
      type: 'stop',
      stop: { label: 'Museum' },
    });
  });
});

describe('bus rows', () => {
  test('the step is drawn in a badge; without a step there is none', async () => {
    await openTurns([busItem('busStop', 'Largo', { step: 2 }), busItem('busGetOff', 'Barra')]);
    expect(within(screen.getByRole('button', { name: 'Largo' })).getByText('2')).toBeOnTheScreen();
    // The pattern matches a text made of digits alone, so a badge with any number would be found.
    expect(
      within(screen.getByRole('button', { name: 'Barra' })).queryByText(/^\d+$/),
    ).not.toBeOnTheScreen();
  });

  test.each([
    ['a record', { x: 100, y: 200 }],
    ['a text', '100,200'],
  ])(
    'a press with the point as %s closes the dialog, shows the square around it and clears the marker',
    async (_name, coordinates) => {
      const { store } = await openTurns([
        manoeuvre('head', 'Head north'),
        busItem('busGetOn', 'Board bus 3', { step: 1, coordinates }),
      ]);
      // Sets a marker first and then reopens the list. Without this the check that the bus row
      // clears the marker would pass even if the press did nothing to it.
      await fireEvent.press(screen.getByRole('button', { name: 'Head north' }));
      await fireEvent.press(screen.getByRole('button', { name: 'Turn-by-turn list' }));
      host().reset();
      await fireEvent.press(screen.getByRole('button', { name: 'Board bus 3' }));
      expect(dialogShown()).toBe(false);
      // The square reaches 50 to each side of the point: x 100 gives 50 to 150 and y 200 gives 150
      // to 250. The text "100,200" must be read as the same point.
      expect(host().callsOf('focusGeometry')).toEqual([
        [{ envelope: { xmin: 50, xmax: 150, ymin: 150, ymax: 250 }, padding: 40, animated: true }],
      ]);
      expect(store.getState().turn.display).toEqual({ item: null, active: false });
      expect(navShown()).toBe(false);
    },
  );

  // Closing the dialog must not depend on the point being readable.
  test('an unreadable point moves no map, and the row still closes the dialog', async () => {
    await openTurns([busItem('busGetOn', 'Board', { coordinates: 'somewhere' })]);
    await fireEvent.press(screen.getByRole('button', { name: 'Board' }));
    expect(dialogShown()).toBe(false);
    expect(host().callsOf('focusGeometry')).toEqual([]);
  });
});

test("the second segment's header shows stops 2 and 3; a press shows the segment on the map", async () => {
  const { store } = await openTurns(threeStops());
  // Again a marker is set beforehand, so that the header's press has one to clear.
  await fireEvent.press(screen.getByRole('button', { name: 'Museum' }));
  await fireEvent.press(screen.getByRole('button', { name: 'Turn-by-turn list' }));
  host().reset();
  const header = screen.getByRole('button', { name: 'Stops 2–3, 1.3 km' });
  expect(within(header).getByText('2')).toBeOnTheScreen();
  expect(within(header).getByText('3')).toBeOnTheScreen();
  expect(within(header).getByText('1.3 km')).toBeOnTheScreen();
  await fireEvent.press(header);
  expect(dialogShown()).toBe(false);
  expect(store.getState().turn.display.active).toBe(false);
  expect(navShown()).toBe(false);
  // The frame is 300 wide and 320 high here, unlike the fixed square of 100 around a bus row's
  // point.
  expect(host().callsOf('focusGeometry')).toEqual([
    [{ envelope: { xmin: 100, xmax: 400, ymin: 80, ymax: 400 }, padding: 40, animated: true }],
  ]);
});
