/*
 * Drives the bottom panel through a store and checks when the turn navigation buttons appear, what
 * they step through, what they announce and how little a marker change redraws. The turn marker in
 * the state is the hinge: actions or presses move it, and the tests read it back through
 * `markerItem` beside what is on screen. The render counts need both kinds of record,
 * `mockCommits` for the three wrapped slots and `panelCommits` for the panel as a whole, and both
 * must be emptied after the mount before they say anything about an update.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Profiler, type ProfilerOnRenderCallback } from 'react';
import { AccessibilityInfo, Platform } from 'react-native';

import { makeStore } from '../../../app';
import { createBottomView } from '../../../app/views';
import { quietLog } from '../../../service/__fixtures__';
import { dismissTurnMarker, showNextTurn, showTurnMarker } from '../../../service/turnMarker';
import { standardAction } from '../../../state';
import { host } from '../../../test-utils';
import { language, loaded, send, showBottom, threeStops } from '../__fixtures__/bottomData';

// Each slot of the panel's row is drawn inside a Profiler of its own, so a test can tell which
// parts of the panel a store update redrew.
const mockCommits: string[] = [];
/**
 * Swaps one export of a module for a wrapper that records its commits, and leaves the other
 * exports as they are. Jest lifts the `jest.mock` calls above the imports and lets their factories
 * use only outer names that start with "mock", hence the names here. React is required inside for
 * the same reason: the imported binding may not be ready when a factory runs.
 */
function mockProfiled(path: string, name: string) {
  const React = jest.requireActual('react');
  const actual = jest.requireActual(path);
  const Inner = actual[name];
  // A commit that touches nothing below the wrapper adds no name. `mockCommits` is read only when
  // the profiler reports, long after the module has set it up.
  const Profiled = (props: object) =>
    React.createElement(
      React.Profiler,
      { id: name, onRender: (id: string) => mockCommits.push(id) },
      React.createElement(Inner, props),
    );
  return { ...actual, [name]: Profiled };
}
jest.mock('../StatusView', () => mockProfiled('../StatusView', 'StatusView'));
jest.mock('../AvoidStepsSwitch', () => mockProfiled('../AvoidStepsSwitch', 'AvoidStepsSwitch'));
jest.mock('../TurnNavButtons', () => mockProfiled('../TurnNavButtons', 'TurnNavButtons'));

beforeEach(() => {
  quietLog();
  // Emptied in place, since the wrappers keep pushing to this one array.
  mockCommits.length = 0;
});

/**
 * Queries give null instead of throwing, so these helpers also serve to show that the buttons are
 * absent. They match the English labels only.
 */
const previous = () => screen.queryByRole('button', { name: 'Previous turn' });
const next = () => screen.queryByRole('button', { name: 'Next turn' });
const markerItem = (store: ReturnType<typeof makeStore>) => store.getState().turn.display.item;

test('hidden until a row shows a turn marker; each button steps the marker once', async () => {
  const { store } = await showBottom({ actions: [loaded(threeStops())] });
  expect(next()).not.toBeOnTheScreen();
  // The items are compared with `toBe`, so the marker has to hold the route's own object and not
  // an equal copy.
  const turns = store.getState().route.result.turns!;
  await send(store, showTurnMarker(turns[1]));
  expect(previous()).toHaveProp('hitSlop', { top: 12, bottom: 12, left: 12, right: 12 });
  expect(next()).toHaveProp('hitSlop', { top: 12, bottom: 12, left: 12, right: 12 });

  await fireEvent.press(next()!);
  expect(markerItem(store)).toBe(turns[2]);
  await fireEvent.press(next()!);
  expect(markerItem(store)).toBe(turns[3]);
  await fireEvent.press(previous()!);
  expect(markerItem(store)).toBe(turns[2]);
});

test('at the first and the last place the button that would leave the route is disabled and dimmed', async () => {
  const { store } = await showBottom({ actions: [loaded(threeStops())] });
  const turns = store.getState().route.result.turns!;
  // Item 1 is the first place the marker can stand on, so there is nothing to step back to.
  await send(store, showTurnMarker(turns[1]));
  expect(previous()).toBeDisabled();
  expect(previous()).toHaveStyle({ opacity: 0.3 });
  expect(next()).toBeEnabled();
  // The press must have no effect on the marker, whatever the button looks like.
  await fireEvent.press(previous()!);
  expect(markerItem(store)).toBe(turns[1]);

  // On over the museum, the bus steps and the bus leaving that has no point, to the harbour.
  for (let i = 0; i < 5; i++) await fireEvent.press(next()!);
  // Five presses lead from index 1 to index 8, a distance of seven, so two of the items between
  // are passed over.
  expect(markerItem(store)).toBe(turns[8]);
  expect(next()).toBeDisabled();
  expect(previous()).toBeEnabled();
  expect(previous()).not.toHaveStyle({ opacity: 0.3 });
});

test('the instruction of the item shown stands beside the buttons, in a live region', async () => {
  const { store } = await showBottom({ actions: [loaded(threeStops())] });
  const turns = store.getState().route.result.turns!;
  await send(store, showTurnMarker(turns[1]));
  // The live region has to be on the text element itself; it is what makes Android read out a
  // changed instruction. The iOS way is tested separately below.
  expect(screen.getByText('Head north on Rua Central', { exact: true })).toHaveProp(
    'accessibilityLiveRegion',
    'polite',
  );
  await fireEvent.press(next()!);
  await fireEvent.press(next()!);
  expect(screen.getByText('Museum')).toBeOnTheScreen();
  await fireEvent.press(next()!);
  expect(screen.getByText('Board bus 3 at Praça')).toBeOnTheScreen();
});

test('on iOS each new instruction is announced', async () => {
  jest.replaceProperty(Platform, 'OS', 'ios');
  const announce = jest.mocked(AccessibilityInfo.announceForAccessibility);
  // Cleared before the panel is shown, because the announcement made while the route arrives
  // belongs to the expected list. The list is compared whole, so a repeated or misplaced
  // announcement fails too.
  announce.mockClear();
  const { store } = await showBottom({ actions: [loaded(threeStops())] });
  await send(store, showTurnMarker(store.getState().route.result.turns![1]));
  await fireEvent.press(next()!);
  expect(announce.mock.calls).toEqual([
    // The status line's own, as the route arrived.
    ['Distance: 2.0 km'],
    ['Head north on Rua Central'],
    ['Turn left onto Avenida Nova'],
  ]);
});

test('the labels follow the language', async () => {
  const { store } = await showBottom({ lang: 'sc', actions: [loaded(threeStops())] });
  await send(store, showTurnMarker(store.getState().route.result.turns![1]));
  expect(screen.getByRole('button', { name: '上一个转向' })).toBeOnTheScreen();
  // The language changes while the marker is up, so buttons already on screen must take the new
  // label without being opened again.
  await send(store, language('pt'));
  expect(screen.getByRole('button', { name: 'Próxima curva' })).toBeOnTheScreen();
});

test('a new route load hides them', async () => {
  const { store } = await showBottom({ actions: [loaded(threeStops())] });
  await send(store, showTurnMarker(store.getState().route.result.turns![1]));
  expect(next()).toBeOnTheScreen();
  // No second reply is dispatched here: removing the stop is enough by itself to take the buttons
  // away.
  await send(store, standardAction('RemoveStop', { stopIndex: 0 }));
  expect(next()).not.toBeOnTheScreen();
});

test('an alternative change leaves them as they are', async () => {
  const { store } = await showBottom({
    actions: [loaded({ alternatives: [{ signature: 'A', ...threeStops() }, { signature: 'B' }] })],
  });
  await send(store, showTurnMarker(store.getState().route.result.turns![1]));
  // The second alternative is given by its signature alone, and the marker set on the first one
  // still keeps the buttons up.
  await send(store, standardAction('ChangeRoute', { index: 1 }));
  expect(next()).toBeOnTheScreen();
});

describe('no wasted render', () => {
  const panelCommits: Array<{ phase: string; duration: number }> = [];
  const onRender: ProfilerOnRenderCallback = (_id, phase, actualDuration) =>
    void panelCommits.push({ phase, duration: actualDuration });

  // Mounts the panel by hand, because the outer Profiler has to enclose the whole view. The
  // language and the route are dispatched before the render, so the panel is already filled when
  // counting starts.
  async function mountPanel() {
    const store = makeStore();
    store.dispatch(language('en'));
    store.dispatch(loaded(threeStops()));
    const BottomView = createBottomView(store);
    await render(
      <Profiler id="BottomPanel" onRender={onRender}>
        <BottomView />
      </Profiler>,
    );
    // The mount itself commits every slot. Without emptying the records here, the exact
    // comparisons in the tests would include those first draws.
    mockCommits.length = 0;
    panelCommits.length = 0;
    host().reset();
    return store;
  }

  test('a change of "turn.display" alone redraws the navigation buttons and nothing else', async () => {
    const store = await mountPanel();
    const turns = store.getState().route.result.turns!;

    await act(() => store.dispatch(showTurnMarker(turns[1])));
    expect(mockCommits).toEqual(['TurnNavButtons']);
    // One commit for one dispatch: an effect that set state after the redraw would show up as a
    // second one.
    expect(panelCommits).toHaveLength(1);
    expect(next()).toBeOnTheScreen();

    // Moving the marker keeps it active: only the instruction beside the buttons is drawn again.
    mockCommits.length = 0;
    panelCommits.length = 0;
    await act(() => store.dispatch(showNextTurn(+1)));
    expect(markerItem(store)).toBe(turns[2]);
    expect(mockCommits).toEqual(['TurnNavButtons']);
    expect(panelCommits).toHaveLength(1);

    mockCommits.length = 0;
    await act(() => store.dispatch(dismissTurnMarker()));
    expect(mockCommits).toEqual(['TurnNavButtons']);
    expect(next()).not.toBeOnTheScreen();
  });

  test('an action that no bottom panel value depends on redraws nothing', async () => {
    const store = await mountPanel();
    await act(() => store.dispatch(standardAction('StopEditEnd')));
    // The store is handed the dimensions object it already holds, so the action runs but brings no
    // new value.
    await act(() =>
      store.dispatch(standardAction('DimensionsChange', store.getState().ui.dimensions)),
    );
    // The slots alone would not reveal a redraw of the panel around them; the outer record covers
    // that.
    expect(mockCommits).toEqual([]);
    expect(panelCommits).toEqual([]);
  });
});
