/*
 * Exercises the stop list through the mounted top panel: its simple, summary and editor modes,
 * reordering by drag, accessibility action or keyboard, and the delayed scroll back to the top.
 * Tests set the list through root properties or store actions, act on rows found by their labels,
 * then compare the store's items, the messages to the host and the requests to the route server.
 * Rows get no layout by themselves, so the drag tests must call `layOutRows` before they drag. The
 * scroll tests run on fake timers and fill the store before mounting.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { DeviceEventEmitter, ScrollView, StyleSheet } from 'react-native';

import { makeStore } from '../../../app';
import * as stopActions from '../../../service/stopActions';
import { standardAction } from '../../../state';
import { dragContent, host, untilState } from '../../../test-utils';
import type { Stop } from '../../../types';
import {
  A,
  B,
  blank,
  C,
  D,
  E,
  F,
  glyph,
  gps,
  layOutRows,
  renderTop,
  withQuietRouteServer,
} from '../__fixtures__';

/**
 * Called at module level because it registers Jest hooks. The result is a getter that has a server
 * to give once `beforeAll` has run, so tests call it inside their bodies.
 */
const quietServer = withQuietRouteServer();

const keys = (items: readonly Stop[] | null | undefined) => (items ?? []).map((stop) => stop.key);
/**
 * Uses the query form, which gives an empty array where the get form would throw, so that zero
 * rows can be counted.
 */
const shownRows = () => screen.queryAllByTestId(/^stop-row-/).length;
const scroller = () => screen.container.queryAll((node) => node.type === 'RCTScrollView')[0];

describe('modes', () => {
  test.each([
    ['no list applied yet: simple mode with no rows', undefined, 0],
    ['a single entry: one row only', [A], 1],
    ['two entries: both rows', [A, B], 2],
  ])('%s', async (_case, stops, count) => {
    // Without stops the property is left out altogether, rather than passed as undefined.
    await renderTop(stops ? { stops } : {});
    expect(shownRows()).toBe(count);
    expect(screen.queryByLabelText(/^Edit stops/)).toBeNull();
  });

  // The editing flag alone does not bring up the editor: the panel shows the toolbar when editing
  // is set and simple mode is not. With two entries simple mode stays on, so the route types, such
  // as Walking, remain.
  test('two entries stay in simple mode while editing: no list, no Done', async () => {
    const { store } = await renderTop({ stops: [A, blank('b1')] }, { editing: true });
    expect(store.getState().stop.list).toMatchObject({ editing: true, simpleMode: true });
    expect(screen.queryByTestId('stop-list-rows')).toBeNull();
    expect(screen.queryByText('Done')).toBeNull();
    expect(screen.getByLabelText('Walking')).toBeTruthy();
  });

  // The blank slot among the stops is enough to open the editor, so no case asks for `editing`.
  // The first two cases differ in font scale alone: the same three entries scroll at 2 and not at
  // 1.
  test.each([
    ['three entries do not scroll', [A, B, blank('b1')], 1, false],
    ['three entries scroll when large text wraps their names', [A, B, blank('b1')], 2, true],
    ['six entries scroll within 140 points', [A, B, C, D, E, blank('b1')], 1, true],
  ])('editing: %s', async (_case, stops, fontScale, scrolls) => {
    const { store } = await renderTop({ stops });
    const size = { width: 390, height: 844, scale: 2, fontScale };
    await act(() =>
      store.dispatch(standardAction('DimensionsChange', { window: size, screen: size })),
    );
    expect(scroller().props.scrollEnabled).toBe(scrolls);
    // The height limit holds in all three cases, also where scrolling is off.
    expect(StyleSheet.flatten(scroller().props.style)).toMatchObject({ maxHeight: 140 });
  });
});

describe('summary', () => {
  test('a press anywhere on it, also on a label, dispatches editStops with true and nothing else', async () => {
    const store = makeStore();
    // The spy must be in place before the panel mounts, since components take `dispatch` from the
    // store they are given.
    const dispatch = jest.spyOn(store, 'dispatch');
    const editStops = jest.spyOn(stopActions, 'editStops');
    await renderTop({ stops: [A, B, C, D, E], routeServer: quietServer().url }, { store });
    // Drops the dispatches made while mounting, so that the count below is that of the press.
    dispatch.mockClear();
    await fireEvent.press(screen.getByText('Place A'));
    expect(editStops.mock.calls).toEqual([[true]]);
    expect(dispatch).toHaveBeenCalledTimes(1);
    // Five stops and the blank slot that editing adds at the end make six.
    expect(store.getState().stop.list).toMatchObject({ editing: true, count: 6 });
    // Entering the editor changes no stop that a route depends on, so nothing may have been
    // requested by now.
    expect(quietServer().requests).toHaveLength(0);
  });

  // A single middle stop is named, while two or more fold into their count: five stops give "3
  // stops" between Place A and Place E. The last case also shows that the user's location is named
  // in the chosen language and not by its own label, "GPS fix".
  test.each([
    ['en', [A, B, C], 'Edit stops: Place A, Place B, Place C'],
    ['en', [A, B, C, D, E], 'Edit stops: Place A, 3 stops, Place E'],
    ['tc', [A, B, C, D, E], '編輯站：Place A，3 個站，Place E'],
    ['sc', [A, B, C, D], '编辑站：Place A，2 个站，Place D'],
    ['pt', [gps, B, C, D], 'Editar paragens: Sua localização, 2 paragens, Place D'],
  ])('in %s its name tells what it shows: %#', async (lang, stops, name) => {
    await renderTop({ stops, lang });
    expect(screen.getByRole('button', { name })).toBeTruthy();
  });

  test('pressing it enters editing: numbered rows, a slot at the end and the Done strip', async () => {
    await renderTop({ stops: [A, B, C] });
    await fireEvent.press(screen.getByLabelText(/^Edit stops/));
    // Labels count from 1, so the slot at index 3, behind the three stops, is Stop 4.
    expect(screen.getByLabelText('Stop 4, Add location')).toBeTruthy();
    expect(screen.getByText('Done')).toBeTruthy();
    expect(screen.queryByLabelText('Walking')).toBeNull();
  });
});

describe('host keys', () => {
  // The cast lets a stop carry a key that its type forbids, as a host may send one.
  const keyed = (stop: Stop, key: unknown) => ({ ...stop, key }) as unknown as Stop;
  // Each case would break a simpler way of telling rows apart. Renaming the second "k" to "k~2"
  // would collide with a key already there, a record whose `toString` is a number throws when made
  // into a string, and "__proto__" or "constructor" would find built-in members in a plain object
  // used as a lookup.
  test.each<[string, unknown[]]>([
    ['one key shared by all', ['same', 'same', 'same']],
    ['a repeated key beside the form a repeat would take', ['k', 'k~2', 'k']],
    ['keys that are records', [{ toString: 1 }, { toString: 1 }, 'c']],
    ['no keys, or empty ones', [undefined, '', null]],
    ['keys that name built-in members', ['__proto__', 'constructor', '__proto__']],
  ])('%s: every stop has its own row in the summary and the editor', async (_name, hostKeys) => {
    // The spy still lets messages through. React reports children with equal keys by
    // `console.error`, so the check at the end catches rows that share one.
    const error = jest.spyOn(console, 'error');
    const stops = [A, B, C].map((stop, i) => keyed(stop, hostKeys[i]));
    const { store } = await renderTop({ stops });
    for (const label of ['Place A', 'Place B', 'Place C']) {
      expect(screen.getAllByText(label)).toHaveLength(1);
    }
    await act(() => store.dispatch(stopActions.editStops(true)));
    // Three stops plus the slot added by editing. The loop that follows also needs unique test
    // ids, since `getByTestId` throws on more than one match.
    expect(shownRows()).toBe(4);
    for (const n of [1, 2, 3]) expect(screen.getByTestId(`stop-row-${n - 1}`)).toBeTruthy();
    expect(screen.getByLabelText('Stop 3, Place C')).toBeTruthy();
    expect(error).not.toHaveBeenCalled();
  });
});

describe('Done', () => {
  // What follows Done depends on the entries left once blank slots are gone: A, B, C remain three
  // and fold into the summary, while A, blank, B shrinks from three to two and returns to simple
  // mode.
  test.each([
    [
      'a long list goes back to the summary',
      [A, B, C, blank('b1')],
      ['key-A', 'key-B', 'key-C'],
      'summary',
    ],
    ['two set stops go back to simple mode', [A, blank('b1'), B], ['key-A', 'key-B'], 'simple'],
  ])('%s, blank slots dropped', async (_case, stops, expected, mode) => {
    const { store } = await renderTop({ stops });
    await fireEvent.press(screen.getByLabelText('Done'));
    expect(keys(store.getState().stop.list.items)).toEqual(expected);
    expect(store.getState().stop.list.editing).toBe(false);
    // The summary is one button named "Edit stops…", which simple mode lacks, so its presence
    // tells the two modes apart.
    expect(screen.queryByLabelText(/^Edit stops/) !== null).toBe(mode === 'summary');
    expect(screen.getByLabelText('Walking')).toBeTruthy();
  });

  test.each([
    ['tc', '完成'],
    ['sc', '完成'],
    ['pt', 'Pronto'],
  ])('is titled in %s', async (lang, title) => {
    await renderTop({ stops: [A, B, C, blank('b1')], lang });
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByLabelText(title)).toBeTruthy();
  });
});

describe('dragging', () => {
  test('a drop moves the stop and plans again; the list reports start and end', async () => {
    const { store } = await renderTop(
      { stops: [A, B, C, D], routeServer: quietServer().url },
      { editing: true },
    );
    const content = await layOutRows();
    await fireEvent(screen.getByLabelText('Stop 1, Place A'), 'longPress');
    expect(store.getState().stop.list.moving).toBe(true);
    // The frames are held, so that what shows before the next one is drawn is seen for certain.
    const frames: FrameRequestCallback[] = [];
    // `push` returns the new length, which serves as the request id that `requestAnimationFrame`
    // must give back.
    const frameRequests = jest
      .spyOn(global, 'requestAnimationFrame')
      .mockImplementation((callback) => frames.push(callback));
    // Slots are 40 points high, so 90 points down is a little over two slots: A goes from index 0
    // to index 2.
    await dragContent(content, [30, 90]);
    // The rows show the new order at once; the store hears of it a frame later.
    expect(screen.getByLabelText('Stop 1, Place A')).toBeTruthy();
    // The third row in tree order already holds Place A, although its label still says Stop 1,
    // because the label follows the store's index.
    expect(screen.getAllByTestId(/^stop-row-/)[2]).toHaveTextContent(/Place A/);
    // Restored before the held frames run, so that frames they request in turn are real ones and
    // the drop can finish.
    frameRequests.mockRestore();
    await act(() => frames.splice(0).forEach((frame) => frame(performance.now())));
    await act(() => untilState(store, (state) => !state.stop.list.moving));
    // The fifth entry is the blank slot that editing added; its key is not known beforehand, so
    // any string will do.
    expect(keys(store.getState().stop.list.items)).toEqual([
      'key-B',
      'key-C',
      'key-A',
      'key-D',
      expect.any(String),
    ]);
    expect(store.getState().stop.list.moving).toBe(false);
    await act(() => quietServer().arrived(1));
    expect(quietServer().requests).toHaveLength(1);
    // The request carries the four set stops in their new order and leaves the blank slot out.
    expect(JSON.parse(quietServer().requests[0].body).stops.map((stop: Stop) => stop.key)).toEqual([
      'key-B',
      'key-C',
      'key-A',
      'key-D',
    ]);
    expect(screen.getByLabelText('Stop 3, Place A')).toBeTruthy();
  });

  test('the drag handle of a row drags it without a long press', async () => {
    const { store } = await renderTop({ stops: [A, B, C, D] }, { editing: true });
    const content = await layOutRows();
    // Index 3 is the handle of Place D. The touch handler sits on the icon's parent and is called
    // directly, with no long press before it.
    const handle = screen.getAllByText(glyph('reorder'))[3].parent;
    await act(() => void handle?.props.onResponderGrant());
    // 50 points up is a little over one slot of 40, so D changes places with C.
    await dragContent(content, [-50]);
    await act(() => untilState(store, (state) => !state.stop.list.moving));
    expect(keys(store.getState().stop.list.items).slice(0, 4)).toEqual([
      'key-A',
      'key-B',
      'key-D',
      'key-C',
    ]);
  });

  // The blank slot counts as one of the three entries, so two set stops are enough.
  test('sorting needs three entries', async () => {
    await renderTop({ stops: [A, B, blank('b1')] });
    expect(screen.getAllByTestId(/^stop-row-/)).toHaveLength(3);
    const content = await layOutRows();
    await fireEvent(screen.getByLabelText('Stop 1, Place A'), 'longPress');
    expect(await dragContent(content, [90])).toBe(true);
  });
});

describe('moving without a drag', () => {
  const row = (name: string) => screen.getByLabelText(name);
  // A row without the property counts as offering no moves.
  const actionsOf = (name: string) =>
    (row(name).props.accessibilityActions ?? []).map((action: { name: string }) => action.name);
  // The key lists of all `updateStops` calls that the host received since its last reset, in
  // order.
  const sentKeys = () =>
    host()
      .callsOf('updateStops')
      .map(([stops]) => keys(stops as Stop[]));

  // Place C has a row below it and still may not move down, because that row is the blank slot,
  // which stays last.
  test('each stop offers the moves it can make; the blank slot none', async () => {
    await renderTop({ stops: [A, B, C] }, { editing: true });
    expect(actionsOf('Stop 1, Place A')).toEqual(['moveDown']);
    expect(actionsOf('Stop 2, Place B')).toEqual(['moveUp', 'moveDown']);
    expect(actionsOf('Stop 3, Place C')).toEqual(['moveUp']);
    expect(actionsOf('Stop 4, Add location')).toEqual([]);
    expect(row('Stop 2, Place B').props.accessibilityActions).toEqual([
      { name: 'moveUp', label: 'Move up' },
      { name: 'moveDown', label: 'Move down' },
    ]);
  });

  test('out of editing no row offers a move', async () => {
    await renderTop({ stops: [A, B] });
    expect([actionsOf('Stop 1, Place A'), actionsOf('Stop 2, Place B')]).toEqual([[], []]);
  });

  test.each([
    ['tc', '上移', '下移'],
    ['sc', '上移', '下移'],
    ['pt', 'Mover para cima', 'Mover para baixo'],
  ])('the moves are named in "%s"', async (lang, up, down) => {
    await renderTop({ lang, stops: [A, B, C] }, { editing: true });
    // Labels change with the language, so the middle row is found by its two moves; with three
    // stops, Place B alone can go both ways.
    const middle = screen
      .getAllByRole('button')
      .find((button) => (button.props.accessibilityActions ?? []).length === 2);
    expect(middle?.props.accessibilityActions.map((a: { label: string }) => a.label)).toEqual([
      up,
      down,
    ]);
  });

  test('a move goes the way of a drop: the host gets the list and the route is planned again', async () => {
    const { store } = await renderTop(
      { stops: [A, B, C], routeServer: quietServer().url },
      { editing: true },
    );
    // Forgets what the host was told while the editor opened, so that the two moves account for
    // all the calls compared below.
    host().reset();
    const onReorder = jest.spyOn(stopActions, 'onReorder');
    await fireEvent(row('Stop 1, Place A'), 'accessibilityAction', {
      nativeEvent: { actionName: 'moveDown' },
    });
    expect(onReorder).toHaveBeenCalledWith(expect.objectContaining({ from: 0, to: 1 }));
    expect(keys(store.getState().stop.list.items).slice(0, 3)).toEqual(['key-B', 'key-A', 'key-C']);
    // The first move left C at index 2, so its label is unchanged; moving it up turns B, A, C into
    // B, C, A.
    await fireEvent(row('Stop 3, Place C'), 'accessibilityAction', {
      nativeEvent: { actionName: 'moveUp' },
    });
    expect(sentKeys().map((list) => list.slice(0, 3))).toEqual([
      ['key-B', 'key-A', 'key-C'],
      ['key-B', 'key-C', 'key-A'],
    ]);
    // Each move plans once, and the second request must carry the order after both moves.
    await act(() => quietServer().arrived(2));
    expect(quietServer().requests).toHaveLength(2);
    expect(JSON.parse(quietServer().requests[1].body).stops.map((stop: Stop) => stop.key)).toEqual([
      'key-B',
      'key-C',
      'key-A',
    ]);
  });

  test('a move the row does not offer does nothing', async () => {
    const { store } = await renderTop({ stops: [A, B, C] }, { editing: true });
    const before = store.getState().stop.list;
    // Fired directly, the event reaches the row's handler although the row does not list the
    // action, so the handler has to check for itself.
    await fireEvent(row('Stop 1, Place A'), 'accessibilityAction', {
      nativeEvent: { actionName: 'moveUp' },
    });
    await fireEvent(row('Stop 3, Place C'), 'accessibilityAction', {
      nativeEvent: { actionName: 'moveDown' },
    });
    // Compares by identity: the list state must not even be replaced by an equal copy.
    expect(store.getState().stop.list).toBe(before);
  });

  test.each<[string, { key: string; altKey: boolean }, string[]]>([
    [
      'Alt+↓ moves the focused stop down',
      { key: 'ArrowDown', altKey: true },
      ['key-A', 'key-C', 'key-B'],
    ],
    ['Alt+↑ moves it up', { key: 'ArrowUp', altKey: true }, ['key-B', 'key-A', 'key-C']],
    [
      'an arrow without Alt does nothing',
      { key: 'ArrowDown', altKey: false },
      ['key-A', 'key-B', 'key-C'],
    ],
    [
      'Alt with another key does nothing',
      { key: 'Enter', altKey: true },
      ['key-A', 'key-B', 'key-C'],
    ],
  ])('from the keyboard: %s', async (_name, keyPress, expected) => {
    // Place B stands in the middle, so both directions are open to it and an unchanged order can't
    // be due to an end of the list.
    const { store } = await renderTop({ stops: [A, B, C] }, { editing: true });
    const preventDefault = jest.fn();
    await fireEvent(row('Stop 2, Place B'), 'keyDown', { nativeEvent: keyPress, preventDefault });
    expect(keys(store.getState().stop.list.items).slice(0, 3)).toEqual(expected);
    // The default action is held back just for the two Alt and arrow cases; other key presses must
    // keep their usual effect.
    expect(preventDefault).toHaveBeenCalledTimes(
      keyPress.altKey && keyPress.key !== 'Enter' ? 1 : 0,
    );
  });
});

describe('scroll position', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  /** The editor already showing `stops`, so that its first display has them. */
  async function showing(stops: Stop[]) {
    const store = makeStore();
    // Filling the store before mounting keeps the arrival of the stops from counting as a change,
    // which would start the timer.
    store.dispatch(standardAction('UpdateRootProps', { stops }));
    const view = await renderTop({}, { store });
    const scrollTo = jest
      .spyOn(ScrollView.prototype, 'scrollTo')
      .mockImplementation(() => undefined);
    // The mocked scroll view shares one mock method: forget the calls of earlier tests.
    scrollTo.mockClear();
    // Swaps the first two entries and keeps their number, so the list changes without growing.
    const moveFirstStop = () =>
      act(() => store.dispatch(standardAction('MoveStop', { from: 0, to: 1 })));
    return { ...view, scrollTo, moveFirstStop };
  }

  test('a short list is brought back to its top 350 ms after a change of the stops, not before', async () => {
    const { scrollTo, moveFirstStop } = await showing([A, B, blank('b1')]);
    // Far more than 350 ms pass after the first display, which shows that mounting alone causes no
    // scroll.
    await act(() => jest.advanceTimersByTime(1000));
    expect(scrollTo).not.toHaveBeenCalled();
    await moveFirstStop();
    await act(() => jest.advanceTimersByTime(349));
    expect(scrollTo).not.toHaveBeenCalled();
    await act(() => jest.advanceTimersByTime(1));
    expect(scrollTo.mock.calls).toEqual([[{ x: 0, y: 0 }]]);
  });

  test('not at all when the list has grown to four entries by then', async () => {
    const { store, scrollTo, moveFirstStop } = await showing([A, B, blank('b1')]);
    await moveFirstStop();
    await act(() => jest.advanceTimersByTime(100));
    // Arrives 100 ms into the wait, as an event from the host would, with a stop that has no key.
    await act(() => DeviceEventEmitter.emit('AddStop', { stop: { ...F, key: undefined } }));
    expect(store.getState().stop.list.count).toBe(4);
    // Long enough for 350 ms to run out whether counted from the move or from the addition.
    await act(() => jest.advanceTimersByTime(1000));
    expect(scrollTo).not.toHaveBeenCalled();
  });

  test('a long list keeps its scroll position', async () => {
    const { scrollTo, moveFirstStop } = await showing([A, B, C, D, blank('b1')]);
    await moveFirstStop();
    await act(() => jest.advanceTimersByTime(1000));
    expect(scrollTo).not.toHaveBeenCalled();
  });

  test('the timer ends with the view', async () => {
    const { scrollTo, moveFirstStop, unmount } = await showing([A, B, blank('b1')]);
    await moveFirstStop();
    // Unmounts while the 350 ms are still running; a timer left behind would call `scrollTo`
    // during the advance below.
    await unmount();
    await act(() => jest.advanceTimersByTime(1000));
    expect(scrollTo).not.toHaveBeenCalled();
  });
});
