/*
 * Renders the top panel with a given list of stops and checks its rows: what each mode shows, what
 * a press on a row does, what the row buttons do, and how a drag fades parts of a row. The first
 * group reads the screen through row() and rows(), which boil a row down to mark, label and
 * buttons. The others press elements by their accessibility label and look at the result in the
 * store, in the calls recorded by the host or in the requests that reached the quiet server. The
 * press tests reset the host after rendering, because the calls made while mounting would
 * otherwise mix with those of the press.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet, View } from 'react-native';
import type { TestInstance } from 'test-renderer';

import { standardAction } from '../../../state';
import { anyAction, host } from '../../../test-utils';
import type { Stop } from '../../../types';
import { A, B, blank, C, D, E, glyph, gps, renderTop, withQuietRouteServer } from '../__fixtures__';

const quietServer = withQuietRouteServer();

/**
 * The marks a row can carry outside the editing list. An editing row has a number there instead,
 * which row() passes through as plain text.
 */
const leftGlyphs = ['radio-button-checked', 'radio-button-unchecked', 'place'];
/**
 * The children are joined because a text built from several parts holds them as separate strings.
 */
const textOf = (node: TestInstance) => node.children.join('');

/** What row `index` shows: its left mark, its label and its buttons; null when hidden. */
function row(index: number) {
  // The query form gives null for an absent row instead of throwing, so the collapsed rows of a
  // summary can be expected as null.
  const content = screen.queryByTestId(`stop-row-${index}`);
  if (!content) return null;
  // The texts come in tree order. Reading the left mark from the first one relies on the row
  // drawing its mark before its label.
  const texts = content.queryAll((node) => node.type === 'Text');
  const first = textOf(texts[0]);
  // Turns the glyph character back into its icon name, so a failing case shows "place" rather than
  // an unreadable character. A number such as "1" matches no glyph and stays as it is.
  const left = leftGlyphs.find((name) => glyph(name) === first) ?? first;
  // The label is told from the icon texts and the number by its cut-off at the tail, so a row
  // whose label lost that setting would read as having no label.
  const label = texts.find((node) => node.props.ellipsizeMode === 'tail');
  // The pressable row is a button as well, named for instance "Stop 1, Place A". The filter drops
  // it by its capitalised start and keeps "Remove stop 1".
  const buttons = content
    .queryAll((node) => node.props.accessibilityRole === 'button')
    .map((node) => String(node.props.accessibilityLabel))
    .filter((name) => !name.startsWith('Stop '));
  return { left, label: label && textOf(label), buttons };
}

/**
 * Hidden rows stay in the result as null, so the position in the array is still the row index.
 */
const rows = (count: number) => Array.from({ length: count }, (_, index) => row(index));

describe('rows by mode', () => {
  test.each([
    [
      'simple, walking: your location with the add button, then the place with reverse',
      [gps, A],
      'walking',
      [
        { left: 'radio-button-checked', label: 'Your location', buttons: ['Add stop'] },
        { left: 'place', label: 'Place A', buttons: ['Reverse stops'] },
      ],
    ],
    [
      'simple, bus: no add button, reverse stays',
      [gps, A],
      'bus',
      [
        { left: 'radio-button-checked', label: 'Your location', buttons: [] },
        { left: 'place', label: 'Place A', buttons: ['Reverse stops'] },
      ],
    ],
    [
      'simple, leisure: no add button, reverse stays',
      [A, B],
      'leisure',
      [
        { left: 'radio-button-checked', label: 'Place A', buttons: [] },
        { left: 'place', label: 'Place B', buttons: ['Reverse stops'] },
      ],
    ],
    [
      'simple with one set stop: no add button; the slot invites a location',
      [A, blank('b1')],
      'walking',
      [
        { left: 'radio-button-checked', label: 'Place A', buttons: [] },
        { left: 'place', label: 'Add location', buttons: ['Reverse stops'] },
      ],
    ],
    [
      'summary of three: every row with its own label, no buttons',
      [A, B, C],
      'walking',
      [
        { left: 'radio-button-checked', label: 'Place A', buttons: [] },
        { left: 'radio-button-unchecked', label: 'Place B', buttons: [] },
        { left: 'place', label: 'Place C', buttons: [] },
      ],
    ],
    [
      'summary of five: the middle collapses into a count',
      [A, B, C, D, E],
      'walking',
      [
        { left: 'radio-button-checked', label: 'Place A', buttons: [] },
        { left: 'radio-button-unchecked', label: '3 stops', buttons: [] },
        null,
        null,
        { left: 'place', label: 'Place E', buttons: [] },
      ],
    ],
    [
      'editing: numbers, remove buttons on set stops, an empty right side on the slot',
      [A, B, C, blank('b1')],
      'walking',
      [
        { left: '1', label: 'Place A', buttons: ['Remove stop 1'] },
        { left: '2', label: 'Place B', buttons: ['Remove stop 2'] },
        { left: '3', label: 'Place C', buttons: ['Remove stop 3'] },
        { left: '4', label: 'Add location', buttons: [] },
      ],
    ],
  ])('%s', async (_case, stops: Stop[], routeType, expected) => {
    const { store } = await renderTop({ stops });
    // The type is set after mounting, so the rows have to follow a change in the store and not
    // just their first state.
    await act(() => store.dispatch(anyAction('ChangeRouteType', routeType)));
    // The length of the expected list decides how many rows are read: five for the collapsed
    // summary, of which rows 2 and 3 must be null.
    expect(rows(expected.length)).toEqual(expected);
  });

  test('every label of the editing list is led by the reorder handle', async () => {
    await renderTop({ stops: [A, B, C, blank('b1')] });
    // Four stops give four handles, so the blank slot has one too.
    expect(screen.getAllByText(glyph('reorder'))).toHaveLength(4);
  });

  test('labels follow the language', async () => {
    await renderTop({ stops: [gps, blank('b1')], lang: 'tc' });
    expect(rows(2).map((shown) => shown?.label)).toEqual(['您的位置', '新增位置']);
    expect(screen.getByLabelText('反轉站序')).toBeTruthy();
  });
});

describe('pressing a row', () => {
  const rect = { x: 12, y: 34, width: 300, height: 40 };
  // The test renderer lays nothing out, so the measurement is answered with a fixed rectangle. The
  // callback runs at once, which lets the host call be checked right after the press.
  beforeEach(() => {
    jest
      .spyOn(View.prototype as unknown as { measureInWindow: () => void }, 'measureInWindow')
      .mockImplementation(function (callback: unknown) {
        (callback as (...args: number[]) => void)(rect.x, rect.y, rect.width, rect.height);
      } as () => void);
  });

  test('a blank slot opens the host search at the row measured in the window', async () => {
    await renderTop({ stops: [A, blank('b1')] });
    host().reset();
    await fireEvent.press(screen.getByLabelText('Stop 2, Add location'));
    // The whole list of calls is compared, so a second call caused by the same press would fail
    // too.
    expect(host().calls).toEqual([['showSearchInterface', { rect }]]);
  });

  test.each([
    ['a set place', [A, B], 'Stop 1, Place A', 'key-A'],
    ['the user location', [gps, B], 'Stop 1, Your location', 'key-gps'],
  ])('%s is shown on the map', async (_case, stops, label, key) => {
    await renderTop({ stops });
    host().reset();
    await fireEvent.press(screen.getByLabelText(label));
    expect(host().calls).toEqual([['focusRouteStop', { key, zoomIn: true, panTo: true }]]);
  });

  test('a place at x 0 has no position to show, so the search opens', async () => {
    // The copy differs from A in x alone, which pins the choice between map and search on that
    // coordinate: the label is still there and the row still reads "Place A".
    await renderTop({ stops: [{ ...A, x: 0 }, B] });
    host().reset();
    await fireEvent.press(screen.getByLabelText('Stop 1, Place A'));
    expect(host().names()).toEqual(['showSearchInterface']);
  });

  test('a blank slot in the editing list opens the search too', async () => {
    await renderTop({ stops: [A, B, C, blank('b1')] });
    host().reset();
    await fireEvent.press(screen.getByLabelText('Stop 4, Add location'));
    expect(host().calls).toEqual([['showSearchInterface', { rect }]]);
  });
});

describe('row buttons', () => {
  test('remove takes the row out of the list and plans again', async () => {
    const { store } = await renderTop({
      stops: [A, B, C, blank('b1')],
      routeServer: quietServer().url,
    });
    // Test ids count from 0 and the spoken names from 1, so row 1 holds "Remove stop 2".
    await fireEvent.press(within(screen.getByTestId('stop-row-1')).getByLabelText('Remove stop 2'));
    // B goes and the blank slot keeps its place at the end.
    expect(store.getState().stop.list.items?.map((stop) => stop.key)).toEqual([
      'key-A',
      'key-C',
      'b1',
    ]);
    // The request goes out asynchronously, so its arrival is awaited before the requests are
    // counted.
    await act(() => quietServer().arrived(1));
    expect(quietServer().requests).toHaveLength(1);
  });

  test('reverse turns the route around and plans again', async () => {
    const { store } = await renderTop({ stops: [gps, A], routeServer: quietServer().url });
    await fireEvent.press(screen.getByLabelText('Reverse stops'));
    expect(rows(2).map((shown) => shown?.label)).toEqual(['Place A', 'Your location']);
    // The store is checked beside the screen, so a reversal of the drawn rows alone would not
    // pass.
    expect(store.getState().stop.list.items?.map((stop) => stop.key)).toEqual(['key-A', 'key-gps']);
    await act(() => quietServer().arrived(1));
    expect(quietServer().requests).toHaveLength(1);
  });

  test('add opens editing with a new slot at the end, without planning', async () => {
    const { store } = await renderTop({ stops: [gps, A], routeServer: quietServer().url });
    await fireEvent.press(screen.getByLabelText('Add stop'));
    // Two stops plus the new slot make three, and that slot is row 2 with the number 3.
    expect(store.getState().stop.list).toMatchObject({ editing: true, count: 3 });
    expect(row(2)).toEqual({ left: '3', label: 'Add location', buttons: [] });
    expect(screen.getByText('Done')).toBeTruthy();
    // An empty slot gives nothing new to route to, so the press must leave the server alone.
    expect(quietServer().requests).toHaveLength(0);
  });
});

test('while a row is dragged the numbers and remove buttons fade out, the labels stay', async () => {
  // The fades run on fake time, so that a busy machine sees them end as a phone would.
  jest.useFakeTimers();
  // Rendering comes after the switch to fake timers, so the clock advanced below is the one the
  // fades run on.
  const { store } = await renderTop({ stops: [A, B, C, blank('b1')] });
  // Gives undefined when the style sets no opacity, which is how the label is shown to have no
  // fade at all.
  const opacityOf = (node: TestInstance | null | undefined) =>
    StyleSheet.flatten(node?.props.style)?.opacity;
  // The opacity sits on the view around the text. These are functions so that each check looks the
  // node up afresh after a dispatch.
  const number = () => screen.getByText('2').parent;
  const remove = () =>
    within(screen.getByTestId('stop-row-1')).getByLabelText('Remove stop 2').parent;
  const label = () => screen.getByText('Place B').parent;
  expect([opacityOf(number()), opacityOf(remove())]).toEqual([1, 1]);

  await act(() => store.dispatch(standardAction('StopMoveBegin')));
  // The fade has to be over within 300 ms, since exactly 0 is expected next.
  await act(() => jest.advanceTimersByTime(300));
  expect([opacityOf(number()), opacityOf(remove())]).toEqual([0, 0]);
  expect(opacityOf(label())).toBeUndefined();

  // The end of the drag must bring both parts back to full opacity, not just stop the fade.
  await act(() => store.dispatch(standardAction('StopMoveEnd')));
  await act(() => jest.advanceTimersByTime(300));
  expect([opacityOf(number()), opacityOf(remove())]).toEqual([1, 1]);
});
