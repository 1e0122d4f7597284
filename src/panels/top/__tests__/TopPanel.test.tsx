/*
 * Tests the top panel as a whole: the bar of route types, the strip that is either bar or toolbar,
 * the back button, touch sizes, safe-area insets and the number of redraws. Most tests mount it
 * through renderTop, press a control or dispatch an action, then read styles, store state, host
 * calls or server requests. The layout tests feed a window size into the store with screenOf and
 * find the containers by climbing from a known button. The last group mounts the top and bottom
 * views itself on one store and counts commits with profilers.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Profiler } from 'react';
import { Platform, StyleSheet } from 'react-native';

import { makeStore } from '../../../app';
import { createBottomView, createTopView } from '../../../app/views';
import { colors } from '../../../controls/theme';
import * as routeChoices from '../../../service/routeChoices';
import { standardAction, type Store } from '../../../state';
import { anyAction, host } from '../../../test-utils';
import type { Stop } from '../../../types';
import { A, B, blank, C, glyph, renderTop, withQuietRouteServer } from '../__fixtures__';
import { css } from '../optionsBarStyles';

/**
 * The fixture hands back a function, so the server is fetched inside each test by calling it.
 */
const quietServer = withQuietRouteServer();

/**
 * Flattens style arrays into one object. A missing node or style gives an empty object, so a
 * comparison fails on the missing keys rather than with a type error.
 */
const styleOf = (node: { props: { style?: unknown } } | null | undefined) =>
  StyleSheet.flatten(node?.props.style as never) ?? {};
/**
 * Window and screen get the same size, so no system bar accounts for a difference between them.
 */
const screenOf = (width: number, height: number) => {
  const size = { width, height, scale: 2, fontScale: 1 };
  return standardAction('DimensionsChange', { window: size, screen: size });
};
// The route types are a radio group: the current one is the checked radio button.
const selected = (label: string) =>
  screen.getByRole('radio', { name: label }).props.accessibilityState?.checked === true;

describe('route options bar', () => {
  test('the walking button is active by default, the other three not', async () => {
    await renderTop({ stops: [A, B] });
    expect(['Walking', 'Leisure', 'Bus', 'Driving'].map(selected)).toEqual([
      true,
      false,
      false,
      false,
    ]);
    // The active button swaps the colours: its background takes the colour that the inactive
    // labels are written in.
    expect(styleOf(screen.getByLabelText('Walking'))).toMatchObject({
      backgroundColor: colors.onPrimary,
    });
    expect(styleOf(screen.getByText('Walking'))).toMatchObject({ color: colors.accent });
    expect(styleOf(screen.getByText('Bus'))).toMatchObject({ color: colors.onPrimary });
  });

  test('a press on a route type loads the route of that type from the quietServer()', async () => {
    const { store } = await renderTop({ stops: [A, B], routeServer: quietServer().url });
    await fireEvent.press(screen.getByLabelText('Bus'));
    expect(store.getState().route.type).toBe('bus');
    expect(selected('Bus')).toBe(true);
    // Loading starts with the press but the request arrives later, so the arrival is awaited
    // before its body is read.
    await act(() => quietServer().arrived(1));
    expect(quietServer().requests).toHaveLength(1);
    expect(quietServer().requests[0].url).toBe('/route');
    expect(JSON.parse(quietServer().requests[0].body)).toMatchObject({ type: 'bus' });
  });

  test('pressing the active button changes the type again and loads again', async () => {
    // The spy records the calls and still runs the real function, which is why two requests can
    // reach the server below.
    const changeRouteType = jest.spyOn(routeChoices, 'changeRouteType');
    await renderTop({ stops: [A, B], routeServer: quietServer().url });
    await fireEvent.press(screen.getByText('Walking'));
    await fireEvent.press(screen.getByText('Walking'));
    expect(changeRouteType.mock.calls).toEqual([['walking'], ['walking']]);
    await act(() => quietServer().arrived(2));
    // The type is walking before and after both presses, so a shortcut for an unchanged type would
    // break this: a press on the active button also serves to load the route again.
    expect(quietServer().requests).toHaveLength(2);
  });

  test('leisure shows the walking figure in the active colours', async () => {
    const { store } = await renderTop({ stops: [A, B] });
    await act(() => store.dispatch(standardAction('ChangeRouteType', 'leisure')));
    // Walking and leisure share one glyph, so both icons are found and told apart by their order
    // in the bar, walking first.
    const [walkingIcon, leisureIcon] = screen.getAllByText(glyph('directions-walk'));
    expect(styleOf(leisureIcon)).toMatchObject({ color: colors.accent });
    expect(styleOf(walkingIcon)).toMatchObject({ color: colors.onPrimary });
  });

  test.each([
    ['tc', ['步行', '休閒', '巴士', '駕駛']],
    ['sc', ['步行', '休闲', '公车', '驾驶']],
    ['pt', ['Andar a pé', 'Lazer', 'Autocarro', 'Dirigindo']],
  ])('labels in %s', async (lang, labels) => {
    await renderTop({ lang });
    // The lookup already throws when a label is missing. The length adds that no second element
    // carries the same name.
    for (const label of labels) expect(screen.getAllByLabelText(label)).toHaveLength(1);
  });
});

describe('stops set aside by bus and leisure', () => {
  // Reduces each updateStops call to the labels of the stops it sent, one list for each call in
  // order.
  const labelsSent = () =>
    host()
      .callsOf('updateStops')
      .map(([stops]) => (stops as Stop[]).map((stop) => stop.label));

  // Three presses give two updates to the host. Bus sends A and C, leisure changes nothing in that
  // list and sends none, and walking sends A, B and C with B back in the middle.
  test('come back in their places on a return to walking, to the host and to the quietServer()', async () => {
    await renderTop({ stops: [A, B, C], routeServer: quietServer().url });
    host().reset();
    await fireEvent.press(screen.getByLabelText('Bus'));
    expect(screen.queryByText('Place B')).not.toBeOnTheScreen();
    await fireEvent.press(screen.getByLabelText('Leisure'));
    await fireEvent.press(screen.getByLabelText('Walking'));
    expect(screen.getByText('Place B')).toBeOnTheScreen();
    expect(labelsSent()).toEqual([
      ['Place A', 'Place C'],
      ['Place A', 'Place B', 'Place C'],
    ]);
    // Each change of type plans a route, even the one that sent no stops to the host. The third
    // request belongs to walking and must hold the restored list.
    await act(() => quietServer().arrived(3));
    expect(quietServer().requests).toHaveLength(3);
    expect(JSON.parse(quietServer().requests[2].body).stops.map((stop: Stop) => stop.key)).toEqual([
      A.key,
      B.key,
      C.key,
    ]);
  });

  test('are forgotten once the user changes the stops otherwise', async () => {
    await renderTop({ stops: [A, B, C] });
    await fireEvent.press(screen.getByLabelText('Bus'));
    // Reversing is a change made by the user, after which putting B back at its old place would no
    // longer fit the list.
    await fireEvent.press(screen.getByLabelText('Reverse stops'));
    // Resetting here leaves out the updates caused by the first two presses, so the empty list
    // below speaks for the last one alone.
    host().reset();
    await fireEvent.press(screen.getByLabelText('Driving'));
    expect(screen.queryByText('Place B')).not.toBeOnTheScreen();
    expect(host().callsOf('updateStops')).toEqual([]);
  });
});

// The last case asks for no editing and still expects the toolbar: three set stops with a blank
// slot bring up the editing list by themselves. With two stops the bar stays even while editing.
describe('strip', () => {
  test.each([
    ['simple, not editing', 'bar', [A, B], false],
    ['simple while editing', 'bar', [A, blank('b1')], true],
    ['longer list, not editing', 'bar', [A, B, C], false],
    ['longer list while editing', 'toolbar', [A, B, C, blank('b1')], false],
  ])('%s shows the %s', async (_case, strip, stops: Stop[], edit) => {
    await renderTop({ stops }, { editing: edit });
    // Both strips are checked in each case, so showing the two together or neither fails.
    expect(screen.queryByLabelText('Walking') !== null).toBe(strip === 'bar');
    expect(screen.queryByLabelText('Done') !== null).toBe(strip === 'toolbar');
  });
});

describe('back button', () => {
  test('ends routing through the host and dispatches nothing', async () => {
    const store = makeStore();
    // The spy is in place before the views get the store, so they call the recorded dispatch.
    // Mounting dispatches too, hence the clearing before the press.
    const dispatch = jest.spyOn(store, 'dispatch');
    await renderTop({ stops: [A, B] }, { store });
    const before = store.getState();
    dispatch.mockClear();
    host().reset();
    await fireEvent.press(screen.getByLabelText('Back'));
    expect(host().calls).toEqual([['dismissRouting']]);
    expect(dispatch).not.toHaveBeenCalled();
    // Compares identity, not content: even an equal copy of the state would count as a change.
    expect(store.getState()).toBe(before);
  });

  test('is named in the current language', async () => {
    await renderTop({ lang: 'pt' });
    expect(screen.getByLabelText('Voltar')).toBeTruthy();
  });
});

describe('touch targets', () => {
  test.each([
    ['Back', 'chevron-left', 36],
    ['Add stop', 'add-circle-outline', 18],
    ['Reverse stops', 'compare-arrows', 18],
  ])(
    '"%s" takes touches in a box of 44 by 44; its glyph keeps %s at %i',
    async (label, name, size) => {
      await renderTop({ stops: [A, B] });
      const button = screen.getByRole('button', { name: label });
      // The touch box is a minimum size on the button, while the glyph inside keeps its own size.
      // Enlarging the glyph to reach 44 would fail the next check.
      expect(button).toHaveStyle({ minWidth: 44, minHeight: 44 });
      expect(within(button).getByText(glyph(name))).toHaveStyle({ fontSize: size });
    },
  );

  // Row 0 holds "Add stop" and row 1 "Reverse stops". In rows lower than 44 their touch boxes
  // would overlap at the shared edge.
  test('rows with buttons are as high as the buttons, so stacked buttons share no touch', async () => {
    await renderTop({ stops: [A, B] });
    for (const row of [0, 1]) {
      expect(screen.getByTestId(`stop-row-${row}`)).toHaveStyle({ minHeight: 44 });
    }
  });
});

describe('safe area', () => {
  // Climbs from the back button: its parent is the row with the stops, and the parent of that is
  // the panel. A new view in between shifts these lookups and the one for the wrapper further
  // down.
  const panel = () => screen.getByLabelText('Back').parent?.parent;
  const stopRow = () => screen.getByLabelText('Back').parent;

  test('iOS, 375 by 812 portrait: the content starts 44 points down', async () => {
    // The platform is replaced before rendering, so the first styles are already worked out for
    // it.
    jest.replaceProperty(Platform, 'OS', 'ios');
    const { store } = await renderTop({ stops: [A, B] });
    await act(() => store.dispatch(screenOf(375, 812)));
    expect(styleOf(panel())).toMatchObject({ paddingTop: 44 });
    // Upright, the inset is at the top and the sides get none. On its side, the next test expects
    // the reverse.
    expect(styleOf(stopRow())).toMatchObject({ paddingLeft: 0, paddingRight: 0 });
  });

  test('iOS, 812 by 375: the row, the bar and the toolbar stay 44 points clear of either side', async () => {
    jest.replaceProperty(Platform, 'OS', 'ios');
    const { store } = await renderTop({ stops: [A, B] });
    await act(() => store.dispatch(screenOf(812, 375)));
    // No status bar: the panel's own small margin.
    expect(styleOf(panel())).toMatchObject({ paddingTop: 4 });
    expect(styleOf(stopRow())).toMatchObject({ paddingLeft: 44, paddingRight: 44 });
    // The row of route types also spans the window.
    const barRow = screen.getByLabelText('Walking').parent;
    // The row is as wide as the whole window, 812, with the insets inside that width as padding.
    expect(styleOf(barRow)).toMatchObject({ paddingLeft: 44, paddingRight: 44, minWidth: 812 });

    // New stops with a blank slot turn the bar into the toolbar on the mounted panel, so the
    // toolbar has to pick up the insets already in force.
    await act(() =>
      store.dispatch(standardAction('UpdateRootProps', { stops: [A, B, C, blank('b1')] })),
    );
    expect(styleOf(screen.getByLabelText('Done').parent)).toMatchObject({
      paddingLeft: 44,
      paddingRight: 44,
    });
  });

  test('a rotation widens the row of route types to the new window', async () => {
    const { store } = await renderTop();
    // The width is taken from the store at each change. Going wide and then narrow again shows
    // that the row can shrink as well as grow.
    await act(() => store.dispatch(screenOf(640, 360)));
    expect(styleOf(screen.getByLabelText('Walking').parent)).toMatchObject({ minWidth: 640 });
    await act(() => store.dispatch(screenOf(360, 640)));
    expect(styleOf(screen.getByLabelText('Walking').parent)).toMatchObject({ minWidth: 360 });
  });

  test('Android: no insets; the wrapper follows the panel measured height', async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    const { store } = await renderTop({ stops: [A, B] });
    await act(() => store.dispatch(screenOf(375, 812)));
    expect(styleOf(panel())).toMatchObject({ paddingTop: 4 });
    const wrapper = panel()?.parent;
    // Until the panel has been measured, the wrapper has a starting height of 44 and clips what is
    // taller.
    expect(styleOf(wrapper)).toMatchObject({ height: 44, overflow: 'hidden' });
    // No layout happens in the test renderer, so the event is fired by hand. Its height of 132
    // must reach the wrapper.
    await fireEvent.layout(panel()!, { x: 0, y: 0, width: 375, height: 132 });
    expect(styleOf(wrapper)).toMatchObject({ height: 132 });
  });

  test('the bar inner style keeps its identity until the insets change', () => {
    jest.replaceProperty(Platform, 'OS', 'ios');
    // Holds just the part of the state that the insets are worked out from, and builds a new
    // object on each call.
    const state = (width: number, height: number) =>
      ({
        ui: { dimensions: { screen: { width, height }, window: { width, height } } },
      }) as Parameters<typeof css.barInner>[0];
    // The two states are equal but separate objects, so the same result can come back only if it
    // is kept by the inset values. A fresh style object each time would look like a change to
    // whatever compares styles by identity.
    expect(css.barInner(state(812, 375))).toBe(css.barInner(state(812, 375)));
    expect(css.barInner(state(812, 375))).toEqual({ paddingLeft: 44, paddingRight: 44 });
    expect(css.barInner(state(375, 812))).toEqual({ paddingLeft: 0, paddingRight: 0 });
  });
});

describe('no wasted render', () => {
  /** Both views as the host mounts them, with a profiler around each. */
  async function profiled(store: Store, stops: readonly Stop[]) {
    const TopView = createTopView(store);
    const BottomView = createBottomView(store);
    // One object is changed in place for the whole test, so a caller must copy the numbers it
    // wants to compare later.
    const commits = { top: 0, bottom: 0 };
    // The profiler passes its id first, so the ids given below must match the keys of the
    // counters.
    const count = (id: string) => void (commits[id as keyof typeof commits] += 1);
    await render(
      <>
        <Profiler id="top" onRender={count}>
          <TopView lang="en" stops={[...stops]} routingMode />
        </Profiler>
        <Profiler id="bottom" onRender={count}>
          <BottomView />
        </Profiler>
      </>,
    );
    return commits;
  }

  // The last item tells whether the action changes the state. The unhandled one must leave the
  // very same state object.
  const actions = [
    ['ShowTurns', standardAction('ShowTurns'), true],
    ['SwitchAvoidSteps', standardAction('SwitchAvoidSteps'), true],
    ['LoadRouteBegin', standardAction('LoadRouteBegin'), true],
    ['an action nobody handles', anyAction('Nothing'), false],
  ] as const;
  const modes = [
    ['simple mode with the route options bar', [A, B]],
    ['the summary', [A, B, C]],
    ['the editing list with its toolbar', [A, B, C, blank('b1')]],
  ] as const;
  // Crosses three modes with four actions into twelve cases.
  const cases = modes.flatMap(([mode, stops]) =>
    actions.map(([name, action, changes]) => [name, mode, stops, action, changes] as const),
  );

  test.each(cases)(
    '%s redraws no component of the top panel in %s',
    async (_name, _mode, stops, action, changes) => {
      const store = makeStore();
      const commits = await profiled(store, stops);
      // Mounting commits too, so the counts up to here are the base line.
      const before = { ...commits };
      const state = store.getState();
      await act(() => store.dispatch(action));
      expect(commits.top).toBe(before.top);
      // The action did reach the store and, where it should, changed it.
      expect(store.getState() !== state).toBe(changes);
    },
  );

  // The counterpart of the cases above: without it, a profiler that never reported anything would
  // let them pass.
  test('a change of the stops redraws the top panel', async () => {
    const store = makeStore();
    const commits = await profiled(store, [A, B, C, blank('b1')]);
    const before = commits.top;
    await act(() => store.dispatch(standardAction('MoveStop', { from: 0, to: 1 })));
    expect(commits.top).toBeGreaterThan(before);
  });
});
