/*
 * Tests the strip of alternative routes through the mounted bottom view: what it shows, how its
 * buttons are named for a screen reader, how a choice loads, and where it stands at two window
 * widths. State is set up by dispatching replies and root props, and checks go mainly through
 * accessible roles and names. The tests that choose an alternative run against a gated server,
 * which holds a request until the test answers it, so the loading state can be examined without
 * timers.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { type GatedServer, quietLog, startGatedServer } from '../../../service/__fixtures__';
import { standardAction } from '../../../state';
import { anyAction, untilState } from '../../../test-utils';
import type { Alternative, State } from '../../../types';
import { loaded, routeOf, routeType, send, showBottom } from '../__fixtures__/bottomData';

/**
 * Without `more` an alternative has no segments, so it counts as not yet detailed; spreading
 * `routeOf(700)` into it gives it some. Its two rides make one change, and `more` comes last so
 * that a test can override any field, even with undefined.
 */
const alt = (signature: string, more: Partial<Alternative> = {}): Alternative => ({
  signature,
  rides: [{}, {}],
  stopCount: 5,
  fare: 3,
  ...more,
});
const withAlternatives = (...alternatives: Alternative[]) => loaded({ alternatives });
/**
 * The comma after the number ends the match there, so option 1 is not confused with an option 10.
 * It relies on the figures following the name.
 */
const optionButton = (n: number) =>
  screen.getByRole('radio', { name: new RegExp(`^Option ${n},`) });

beforeEach(() => quietLog());

test.each([
  ['no alternatives', loaded(routeOf(700))],
  ['an empty list', withAlternatives()],
])('%s: the bar shows nothing', async (_name, action) => {
  await showBottom({ actions: [action] });
  expect(screen.queryByText(/^Option/)).not.toBeOnTheScreen();
  expect(screen.queryByText('3.0')).not.toBeOnTheScreen();
});

test('a single alternative shows only its figures, in the big size, and nothing to press', async () => {
  await showBottom({ actions: [withAlternatives(alt('A', routeOf(700)))] });
  expect(screen.queryByText(/^Option/)).not.toBeOnTheScreen();
  expect(screen.queryByRole('radio')).not.toBeOnTheScreen();
  // With nothing to choose, the figures form one image with a spoken name instead of a radio
  // button. Two rides read as "1 change".
  const figures = screen.getByRole('image', { name: '1 change, 5 stops, fare 3.0' });
  expect(within(figures).getByText('3.0')).toHaveStyle({ fontSize: 15 });
});

test.each([
  ['en', ['Option 1', 'Option 2', 'Option 3']],
  ['tc', ['選項 1', '選項 2', '選項 3']],
  ['pt', ['Opção 1', 'Opção 2', 'Opção 3']],
])('alternatives without a name are numbered options (%s)', async (lang, names) => {
  await showBottom({
    lang,
    actions: [withAlternatives(alt('A', routeOf(700)), alt('B'), alt('C'))],
  });
  for (const name of names) expect(screen.getByText(name)).toBeOnTheScreen();
});

test('a name falls back between languages; the selected button is checked', async () => {
  // The name exists in English only, so the Portuguese view falls back to it. The second
  // alternative has no name and is numbered by its place in the list, hence "Opção 2".
  await showBottom({
    lang: 'pt',
    actions: [withAlternatives(alt('A', { desc: { en: 'Fastest' }, ...routeOf(700) }), alt('B'))],
  });
  expect(screen.getByText('Fastest')).toBeOnTheScreen();
  expect(screen.getByRole('radio', { name: /^Fastest,/ })).toBeChecked();
  expect(screen.getByRole('radio', { name: /^Opção 2,/ })).not.toBeChecked();
});

test('entries of a host-given route result that are not alternatives are skipped', async () => {
  await showBottom({
    actions: [
      anyAction('UpdateRootProps', {
        routeResult: { alternatives: [null, alt('B'), 7], altIndex: 1 },
      }),
    ],
  });
  // The skipped entries still count as positions: the one valid alternative sits at index 1, so it
  // is called option 2 and matches `altIndex` 1.
  expect(screen.getAllByRole('radio', { name: /^Option/ })).toHaveLength(1);
  expect(optionButton(2)).toBeChecked();
});

test('with no alternative selected no button is checked', async () => {
  const { store } = await showBottom({ actions: [withAlternatives(alt('A'), alt('B'))] });
  await send(store, standardAction('ChangeRoute', { index: -1 }));
  for (const button of screen.getAllByRole('radio', { name: /^Option/ })) {
    expect(button).not.toBeChecked();
  }
});

// Changes are the rides less one, never below zero: three rides give 2, one ride gives 0, and
// missing rides also give 0.
test.each([
  [[{}], '0 changes'],
  [[{}, {}, {}], '2 changes'],
  [undefined, '0 changes'],
])('rides %j: %s', async (rides, changes) => {
  await showBottom({ actions: [withAlternatives(alt('A', { rides }), alt('B'))] });
  expect(optionButton(1)).toHaveAccessibleName(new RegExp(`^Option 1, ${changes},`));
});

// Each row gives the overridden fields, the texts drawn after the option's name, and the full
// accessible name. Fares are rounded to one decimal, so 1234.56 becomes 1,234.6, and durations are
// in seconds, so 1500 becomes 25 min. A duration that is not a number is left out, whereas a
// missing fare leaves an empty text.
test.each([
  [{ fare: 3 }, ['1', '5', '3.0'], 'Option 1, 1 change, 5 stops, fare 3.0'],
  [{ fare: 1234.56 }, ['1', '5', '1,234.6'], 'Option 1, 1 change, 5 stops, fare 1,234.6'],
  [{ fare: undefined }, ['1', '5', ''], 'Option 1, 1 change, 5 stops, fare '],
  [{ stopCount: undefined }, ['1', '0', '3.0'], 'Option 1, 1 change, 0 stops, fare 3.0'],
  [
    { duration: 1500 },
    ['1', '5', '3.0', '25 min'],
    'Option 1, 1 change, 5 stops, fare 3.0 · 25 min',
  ],
  [{ duration: 'soon' as never }, ['1', '5', '3.0'], 'Option 1, 1 change, 5 stops, fare 3.0'],
  // A walk among the buses is a walk, with its time: no "0 changes, 0 stops, fare 0.0".
  [{ walkOnly: true, rides: [], duration: 540 }, ['9 min'], 'Option 1, Walking, 9 min'],
  [{ walkOnly: true, rides: [] }, [''], 'Option 1, Walking'],
  // Without the server's mark, a list of no ride is shown as it comes.
  [{ rides: [] }, ['0', '5', '3.0'], 'Option 1, 0 changes, 5 stops, fare 3.0'],
])('figures of %j', async (fields, figures, name) => {
  await showBottom({ actions: [withAlternatives(alt('A', fields), alt('B'))] });
  const button = optionButton(1);
  expect(button).toHaveAccessibleName(name);
  // The pattern matches the empty string as well, so the blank figures of a missing fare or time
  // are collected too.
  const texts = within(button)
    .getAllByText(/.*/)
    .map((text) => text.props.children)
    // Icon glyphs are texts too, drawn from an array of children.
    .filter((children) => typeof children === 'string');
  expect(texts).toEqual(['Option 1', ...figures]);
});

// Names given as plain strings must match in full, so these rows also pin the separators, which
// are full-width commas in Chinese.
test.each([
  ['tc', 'Walk，步行，9 分鐘', '選項 2，轉乘 1 次，5 個站，車費 3.0 · 25 分鐘'],
  ['pt', 'Walk, A pé, 9 min', 'Opção 2, 1 transbordo, 5 paragens, tarifa 3.0 · 25 min'],
])('a walk and a bus side by side, with their times (%s)', async (lang, walk, bus) => {
  await showBottom({
    lang,
    actions: [
      routeType('bus'),
      withAlternatives(
        alt('W', { desc: 'Walk', rides: [], walkOnly: true, duration: 540, ...routeOf(700) }),
        alt('B', { duration: 1500 }),
      ),
    ],
  });
  expect(screen.getByRole('radio', { name: walk })).toBeChecked();
  expect(screen.getByRole('radio', { name: bus })).toBeOnTheScreen();
});

describe('choosing an alternative', () => {
  /** The fetch has ended: it is the reply, not a clock, that the test waits for. */
  const noAlternativeLoading = (state: State) =>
    !Object.values(state.route.altRoute.loading).some(Boolean);
  let server: GatedServer;
  beforeEach(async () => (server = await startGatedServer()));
  afterEach(() => server.close());

  test('an alternative not yet detailed is fetched with a spinner on its button, then shown', async () => {
    const { store } = await showBottom({
      actions: [
        standardAction('UpdateRootProps', { routeServer: server.url }),
        withAlternatives(alt('A', routeOf(700)), alt('B')),
      ],
    });
    expect(screen.getByText('Option 1')).toBeOnTheScreen();
    expect(screen.getByText('Option 2')).toBeOnTheScreen();
    expect(optionButton(1)).toBeChecked();
    expect(screen.queryByRole('progressbar')).not.toBeOnTheScreen();

    await fireEvent.press(optionButton(2));
    // Waits until the server holds the request. Nothing has been answered yet, so the busy state
    // checked below cannot end early.
    await server.held(1);
    expect(server.requests[0].url).toBe('/route/alternative');
    expect(optionButton(2)).toBeChecked();
    expect(optionButton(2)).toBeBusy();
    expect(within(optionButton(2)).getByRole('progressbar')).toBeOnTheScreen();
    expect(optionButton(1)).not.toBeBusy();
    server.answer(0, { signature: 'B', route: routeOf(2500) });
    // The wait runs inside `act` so that the renders caused by the reply are done before the next
    // checks.
    await act(() => untilState(store, noAlternativeLoading));
    expect(screen.queryByRole('progressbar')).not.toBeOnTheScreen();
    expect(screen.getByText('Distance: 2.5 km')).toBeOnTheScreen();
    // `altIndex` counts from zero, so option 2 is index 1.
    expect(store.getState().route.result.altIndex).toBe(1);

    // Back to the first one: it has its segments, so nothing is fetched.
    await fireEvent.press(optionButton(1));
    expect(screen.getByText('Distance: 700 m')).toBeOnTheScreen();
    expect(server.requests).toHaveLength(1);
  });

  test('two buttons of one signature spin together; a failed fetch stops the spinner', async () => {
    const { store } = await showBottom({
      actions: [
        standardAction('UpdateRootProps', { routeServer: server.url }),
        withAlternatives(alt('A', routeOf(700)), alt('S'), alt('S')),
      ],
    });
    await fireEvent.press(optionButton(2));
    await server.held(1);
    // One request is held, yet both buttons are busy: loading is tracked by signature, and options
    // 2 and 3 share "S".
    expect(optionButton(2)).toBeBusy();
    expect(optionButton(3)).toBeBusy();
    server.answer(0, { error: 'no such route' });
    await act(() => untilState(store, noAlternativeLoading));
    expect(screen.queryByRole('progressbar')).not.toBeOnTheScreen();
    // A failed fetch ends the loading but does not move the choice back to option 1.
    expect(optionButton(2)).toBeChecked();
  });
});

describe('where the strip stands', () => {
  const windowOf = (width: number) => {
    // Window and screen get the same size, and only the width varies between the cases.
    const size = { width, height: 700, scale: 2, fontScale: 1 };
    return standardAction('DimensionsChange', { window: size, screen: size });
  };
  // A group is no accessibility element of its own, so it is found by its name.
  const strips = () => screen.queryAllByLabelText('Alternative routes');

  test.each([
    [320, 'on a line of its own above the status row', false],
    [844, 'in the status row, beside the distance', true],
  ])('a %i-point window shows one strip, %s', async (width, _where, inStatusRow) => {
    await showBottom({
      actions: [windowOf(width), withAlternatives(alt('A', routeOf(700)), alt('B'))],
    });
    // Exactly one strip must exist at either width, which rules out drawing it in both places at
    // once.
    expect(strips()).toHaveLength(1);
    const distance = screen.getByText('Distance: 700 m');
    // The status row holds the distance; the strip is in it only on a wide window.
    const statusRow = distance.parent?.parent?.parent;
    // The climb from the distance text to the row depends on how deeply the status line nests its
    // views; a wrapper added or removed there changes which element this looks in.
    expect(within(statusRow as never).queryAllByLabelText('Alternative routes')).toHaveLength(
      inStatusRow ? 1 : 0,
    );
    expect(within(strips()[0]).getAllByRole('radio')).toHaveLength(2);
  });
});
