/*
 * Drives the attraction button of the bottom view and the dialog behind it, checking what is drawn
 * and, in places, what the store holds. Most tests go through `openSelection`, which loads a
 * leisure route and presses the button; they then find rows by the key that begins their
 * accessible name and press them. Whether the dialog is open and what is ticked both sit in the
 * store, so they can outlast the dialog being taken off the screen. The "Done" test talks to a
 * local server that holds back its reply, so the state between request and answer can be examined.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { quietLog, startGatedServer } from '../../../service/__fixtures__';
import { standardAction } from '../../../state';
import { untilState } from '../../../test-utils';
import {
  attraction,
  language,
  leisureRoute,
  loaded,
  place,
  routeOf,
  routeType,
  send,
  showBottom,
} from '../__fixtures__/bottomData';

beforeEach(() => quietLog());

const A = place(10, 20, 'A');
const B = place(30, 40, 'B');

const openButton = () => screen.getByRole('button', { name: 'Choose attractions' });
/**
 * Returns a list, because one attraction may have several rows. The `\W` after the key needs a
 * non-word character there, so "m1" matches "m1 (en) (1,234m)" and "m1（繁） (1,234m)" but would not
 * match "m10 (en)".
 */
const rowOf = (key: string) => screen.getAllByRole('checkbox', { name: new RegExp(`^${key}\\W`) });
/**
 * The park stands between the two museums on purpose for grouping: the drawn order m1, m2, p1
 * differs from the order given here, so an ungrouped list cannot pass.
 */
const museums = () => [
  attraction('m1', 'museum'),
  attraction('p1', 'park'),
  attraction('m2', 'museum'),
];

/** A leisure route with `attractions`, its selection dialog open. */
async function openSelection(attractions = museums(), lang = 'en') {
  const view = await showBottom({
    lang,
    actions: [routeType('leisure'), loaded(leisureRoute(attractions))],
  });
  // The pattern covers the button's name in the four languages the tests use. `getByRole` throws
  // unless exactly one button matches, so a dialog that cannot be opened fails here rather than in
  // a later assertion.
  await fireEvent.press(screen.getByRole('button', { name: /attractions|景點|景点|atrações/i }));
  return view;
}

describe('the attraction button', () => {
  // Two separate conditions are needed for the button: the route type must be leisure, and a route
  // must have arrived. Each case breaks one of them.
  test.each([
    ['a walking route', [routeType('walking'), loaded(routeOf(800))]],
    ['a leisure route that is loading', [routeType('leisure'), standardAction('LoadRouteBegin')]],
  ])('is not there on %s', async (_name, actions) => {
    await showBottom({ actions });
    expect(screen.queryByRole('button', { name: 'Choose attractions' })).not.toBeOnTheScreen();
  });

  test('opens the dialog on a leisure route whose reply had no segments to speak of', async () => {
    // The button depends on a loaded leisure route and not on how many attractions it has, so an
    // empty reply still opens the dialog, with a notice in place of the usual status text.
    await showBottom({ actions: [routeType('leisure'), loaded({ segments: [] })] });
    await fireEvent.press(openButton());
    expect(screen.getByText('Add Attractions')).toBeOnTheScreen();
    expect(screen.getByText('No nearby attractions')).toBeOnTheScreen();
    expect(screen.queryByText('Please select attractions to add')).not.toBeOnTheScreen();
  });
});

test('attractions are grouped by category in the order the categories first appear', async () => {
  await openSelection();
  // The anchored pattern keeps attraction names such as "m1 (en)" out, leaving the section titles
  // in drawing order.
  const titles = screen.getAllByText(/^(museum|park) \(en\)$/).map((t) => t.props.children);
  expect(titles).toEqual(['museum (en)', 'park (en)']);
  const rows = screen.getAllByRole('checkbox').map((row) => row.props.accessibilityLabel);
  expect(rows).toEqual(['m1 (en) (1,234m)', 'm2 (en) (1,234m)', 'p1 (en) (1,234m)']);
  expect(screen.getByText('Please select attractions to add')).toBeOnTheScreen();
  expect(screen.queryByRole('button', { name: 'Clear' })).not.toBeOnTheScreen();
});

test('attractions without a category are left out; the status bar stays', async () => {
  // Three ways of lacking a usable category: no id, an empty id despite a name, and an id whose
  // names are empty or null. Each one alone must keep the attraction out.
  await openSelection([
    attraction('x', undefined),
    attraction('y', '', { categoryName: 'Y' }),
    attraction('z', 'zoo', { categoryName: { en: '', tc: null } }),
  ]);
  expect(screen.queryByRole('checkbox')).not.toBeOnTheScreen();
  // Attractions did arrive, so the notice for an empty route stays away even though grouping
  // leaves no row to draw.
  expect(screen.queryByText('No nearby attractions')).not.toBeOnTheScreen();
  expect(screen.getByText('Please select attractions to add')).toBeOnTheScreen();
});

describe('ticking attractions', () => {
  test.each([
    ['en', ['Selected 1 attraction (maximum 3)', 'Selected 2 attractions (maximum 3)']],
    ['pt', ['Selecionada 1 atração (máximo 3)', 'Selecionadas 2 atrações (máximo 3)']],
    ['tc', ['已選擇 1 個景點（最多 3 個）', '已選擇 2 個景點（最多 3 個）']],
  ])('the status counts them in the singular and the plural (%s)', async (lang, [one, two]) => {
    await openSelection(museums(), lang);
    await fireEvent.press(rowOf('m1')[0]);
    expect(screen.getByText(one)).toBeOnTheScreen();
    // The second press is in another category, which shows that the count runs over the whole
    // dialog and not per section.
    await fireEvent.press(rowOf('p1')[0]);
    expect(screen.getByText(two)).toBeOnTheScreen();
  });

  test('at most three: a fourth press changes nothing', async () => {
    const { store } = await openSelection([
      attraction('a', 'museum'),
      attraction('b', 'museum'),
      attraction('c', 'museum'),
      attraction('d', 'museum'),
    ]);
    // The presses are awaited one by one, so each meets the selection left by the one before; the
    // fourth finds three already chosen.
    for (const key of ['a', 'b', 'c', 'd']) await fireEvent.press(rowOf(key)[0]);
    expect(screen.getByText('Selected 3 attractions (maximum 3)')).toBeOnTheScreen();
    expect(rowOf('c')[0]).toBeChecked();
    expect(rowOf('d')[0]).not.toBeChecked();
    // The store is checked as well as the rows, so the limit is known to hold for the data and not
    // just for the drawing.
    expect(store.getState().route.attraction.selection.items.map((a) => a.key)).toEqual([
      'a',
      'b',
      'c',
    ]);
  });

  test.each([
    ['en', 'No more attractions can be added'],
    ['tc', '不能再加入更多景點'],
    ['sc', '不能再加入更多景点'],
    ['pt', 'Não é possível adicionar mais atrações'],
  ])('with three chosen the dialog says no more can be added (%s)', async (lang, notice) => {
    const four = ['a', 'b', 'c', 'd'].map((key) => attraction(key, 'museum'));
    await openSelection(four, lang);
    for (const key of ['a', 'b']) await fireEvent.press(rowOf(key)[0]);
    // Two of three are chosen here, one below the limit, so nothing may be blocked yet.
    expect(screen.queryByText(notice)).not.toBeOnTheScreen();
    expect(rowOf('d')[0]).toBeEnabled();

    await fireEvent.press(rowOf('c')[0]);
    expect(screen.getByText(notice)).toBeOnTheScreen();
    // The rows not chosen look and act unavailable; the chosen ones can still be unticked.
    expect(rowOf('d')[0]).toBeDisabled();
    expect(rowOf('d')[0]).toHaveStyle({ opacity: 0.4 });
    expect(rowOf('a')[0]).toBeEnabled();
    // Unticking brings the count from 3 back to 2, which must both remove the notice and open the
    // remaining row again.
    await fireEvent.press(rowOf('a')[0]);
    expect(screen.queryByText(notice)).not.toBeOnTheScreen();
    expect(rowOf('d')[0]).toBeEnabled();
  });

  test('"Clear" empties the selection and goes away', async () => {
    await openSelection();
    await fireEvent.press(rowOf('m1')[0]);
    const clear = screen.getByRole('button', { name: 'Clear' });
    // `hitSlop` widens the touch area beyond the drawn text: 15 points to each side, 10 above and
    // below.
    expect(clear).toHaveProp('hitSlop', { left: 15, right: 15, top: 10, bottom: 10 });
    await fireEvent.press(clear);
    expect(screen.getByText('Please select attractions to add')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Clear' })).not.toBeOnTheScreen();
    expect(rowOf('m1')[0]).not.toBeChecked();
  });

  test('an attraction near two segments is listed twice; either row unticks it', async () => {
    // The second segment gets a copy made with a spread, equal in key but a different object.
    // Ticks therefore have to be matched by key; comparing references would leave the second row
    // unticked.
    const shared = attraction('m1', 'museum');
    // React reports duplicate list keys through `console.error`, so the spy has to be in place
    // before the first render.
    const errors = jest.spyOn(console, 'error');
    await showBottom({
      actions: [
        routeType('leisure'),
        loaded({
          segments: [
            { distance: 1, turns: [], attractions: [shared] },
            { distance: 1, turns: [], attractions: [{ ...shared }] },
          ],
        }),
      ],
    });
    await fireEvent.press(openButton());
    await fireEvent.press(rowOf('m1')[0]);
    expect(rowOf('m1').map((row) => row.props.accessibilityState.checked)).toEqual([true, true]);
    // The press goes to the row that was not pressed before. If each row kept a tick of its own,
    // this would not clear the first.
    await fireEvent.press(rowOf('m1')[1]);
    expect(rowOf('m1').map((row) => row.props.accessibilityState.checked)).toEqual([false, false]);
    // Two rows of one key would confuse the list's bookkeeping.
    expect(errors).not.toHaveBeenCalled();
  });
});

test('a change of language while open re-titles the sections and the texts', async () => {
  const { store } = await openSelection();
  // Nothing is pressed after this, so the new texts must come from the dialog that is already
  // open: its title, a section title, the status and a row.
  await send(store, language('tc'));
  expect(screen.getByText('加入景點')).toBeOnTheScreen();
  expect(screen.getByText('museum（繁）')).toBeOnTheScreen();
  expect(screen.getByText('請選擇要添加的景點')).toBeOnTheScreen();
  expect(screen.getByRole('checkbox', { name: 'm1（繁） (1,234m)' })).toBeOnTheScreen();
});

test('an attraction without a picture keeps an empty picture space', async () => {
  await openSelection([
    attraction('m1', 'museum', { iconUrl: undefined }),
    attraction('m2', 'museum'),
  ]);
  const [withoutIcon] = rowOf('m1');
  const [withIcon] = rowOf('m2');
  // The picture slot is the first host element of the row, so its `type` is a plain string such as
  // "Image". A new element placed before it would break these checks.
  const first = (row: typeof withIcon) => row.children[0] as typeof withIcon;
  expect(first(withIcon).type).toBe('Image');
  expect(first(withIcon).props.source).toEqual({ uri: 'http://icons.test/m2.png' });
  expect(first(withoutIcon).type).toBe('View');
  expect(first(withoutIcon)).toHaveStyle({ width: 36, height: 36 });
});

describe('closing the dialog', () => {
  test('"Done" closes it and asks for a route through the chosen attractions', async () => {
    const server = await startGatedServer();
    try {
      const { store } = await openSelection();
      // The load started by "Done" goes to the address in the store, so the address and the stops
      // must be there before the press.
      await send(
        store,
        standardAction('UpdateRootProps', { routeServer: server.url, stops: [A, B] }),
      );
      await fireEvent.press(rowOf('p1')[0]);
      await fireEvent.press(screen.getByRole('button', { name: 'Done' }));
      expect(screen.queryByText('Add Attractions')).not.toBeOnTheScreen();
      // Waits until the server holds the request; its body cannot be read earlier, and the route
      // stays in loading until `answer` is called.
      await server.held(1);
      expect(JSON.parse(server.requests[0].body)).toMatchObject({
        type: 'leisure',
        attractions: ['p1'],
      });
      // The new request cleared the route, so the button is away until the new one arrives.
      expect(screen.queryByRole('button', { name: 'Choose attractions' })).not.toBeOnTheScreen();
      server.answer(0, leisureRoute(museums()));
      // The reply arrives outside any test event. Waiting inside `act` lets the view redraw before
      // the button is looked for.
      await act(() => untilState(store, (state) => !state.route.loading));
      expect(screen.getByRole('button', { name: 'Choose attractions' })).toBeOnTheScreen();
      // The flag must really be off: were it still on, the dialog would come back with the new
      // route, as the last test of this group shows.
      expect(store.getState().ui.attraction.selection.dialog.show).toBe(false);
    } finally {
      await server.close();
    }
  });

  test('the back key closes it without a new route; the selection stays', async () => {
    const { store } = await openSelection();
    await fireEvent.press(rowOf('p1')[0]);
    const modal = screen.getByText('Add Attractions');
    let dialog = modal.parent;
    // React Native's `Modal` reports the Android back key through `onRequestClose`. The walk goes
    // up from the title to the nearest ancestor that has this prop, so it does not depend on how
    // deep the title is nested.
    while (dialog && dialog.props.onRequestClose === undefined) dialog = dialog.parent;
    await fireEvent(dialog!, 'requestClose');
    expect(screen.queryByText('Add Attractions')).not.toBeOnTheScreen();
    // This is the difference from "Done": the dialog goes away but no load begins, while the
    // ticked attraction remains for the next opening.
    expect(store.getState().route.loading).toBe(false);
    expect(store.getState().route.attraction.selection.items.map((a) => a.key)).toEqual(['p1']);
    expect(openButton()).toBeOnTheScreen();
  });

  test('a new route while open takes the dialog away; it comes back open with the route', async () => {
    const { store } = await openSelection();
    await send(store, standardAction('LoadRouteBegin'));
    expect(screen.queryByText('Add Attractions')).not.toBeOnTheScreen();
    // No button is pressed between the two sends. The dialog returns because beginning a load
    // hides it without clearing its open flag in the store.
    await send(store, loaded(leisureRoute(museums())));
    expect(screen.getByText('Add Attractions')).toBeOnTheScreen();
  });
});
