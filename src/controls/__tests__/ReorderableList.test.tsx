/*
 * These tests check the drag arithmetic with plain numbers first, then the mounted
 * ReorderableList. The list tests go through renderList, which records the callbacks in one array
 * and reports a layout for each row, since nothing is measured here. A drag is armed by a long
 * press or by the handle, moved with dragContent, and then followed through the timers and frames
 * after the drop. Time is faked, so a test has to advance it before it can expect a delayed
 * report.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Pressable, ScrollView, Text, View } from 'react-native';
import type { TestInstance } from 'test-renderer';

import { dragContent } from '../../test-utils';
import {
  ReorderableList,
  type ReorderableListHandle,
  type ReorderableListProps,
  type SortHandlers,
  useSortHandle,
} from '../ReorderableList';
import {
  AutoScrollMaxStep,
  autoScrollStep,
  dropPosition,
  rowShift,
} from '../ReorderableListGeometry';

describe('dropPosition', () => {
  // The middles lie at 20, 60, 100 and 140. Row 0 moved by 19 has its lower edge at 59 and stays;
  // moved by 21 it reaches 61 and passes row 1. Row 3 moved by -90 has its upper edge at 30, above
  // the middles 100 and 60 but not 20, so it lands at 1.
  const rows = [0, 40, 80, 120].map((y) => ({ y, height: 40 }));
  test.each([
    ['stays put without moving', 0, 0, 0],
    ['stays put short of the next middle', 0, 19, 0],
    ['passes the next row once beyond its middle', 0, 21, 1],
    ['lands last past the end', 0, 500, 3],
    ['moves up past the rows above', 3, -90, 1],
    ['lands first past the top', 2, -500, 0],
  ])('%s', (_name, from, dy, expected) => {
    expect(dropPosition(rows, from, dy)).toBe(expected);
  });

  test('rows of different heights are passed at their own middles', () => {
    const mixed = [
      { y: 0, height: 20 },
      { y: 20, height: 100 },
      { y: 120, height: 20 },
    ];
    // The first row's lower edge (20) must pass the tall row's middle (70).
    expect(dropPosition(mixed, 0, 49)).toBe(0);
    expect(dropPosition(mixed, 0, 51)).toBe(1);
    // Back up, its upper edge must pass the middle of the row above.
    expect(dropPosition(mixed, 2, -49)).toBe(2);
    // The upper edge is now at 69, above the tall row's middle at 70, while the first row's middle
    // at 10 is still out of reach.
    expect(dropPosition(mixed, 2, -51)).toBe(1);
  });

  test('an unknown row stays where it is', () => {
    // There is no slot 7, so dropPosition returns the index it was given before doing any
    // arithmetic.
    expect(dropPosition(rows, 7, 100)).toBe(7);
  });

  // Finger and scroll simply add up: 21 + 50 puts row 0's lower edge at 111, past 60 and 100, so
  // it lands at 2. With 50 - 40 the edge is only at 50, and with -60 + 60 the row has not moved at
  // all.
  test.each([
    ['a downward scroll carries the row further down', 0, 21, 50, 2],
    ['an upward scroll carries it back', 0, 50, -40, 0],
    ['a finger moved up while the list scrolled down leaves it in place', 1, -60, 60, 1],
  ])('with a scroll delta: %s', (_name, from, dy, scrollDelta, expected) => {
    expect(dropPosition(rows, from, dy, scrollDelta)).toBe(expected);
  });
});

describe('autoScrollStep', () => {
  // 100 points visible of 300, scrolled to 100: the visible content runs from 100 to 200.
  const window = { offset: 100, viewport: 100, content: 300 };
  // The zones are 24 points deep, so the lower one starts at 176, and an edge exactly there counts
  // as outside. An edge at 188 is 12 points in, giving 8 * 12 / 24 = 4. At 220 the depth would be
  // 44 but is capped at 24, which gives the full step of 8. The row from 95 to 205 is in both
  // zones and gets 0.
  test.each([
    ['a row clear of both zones', 130, 170, 0],
    ['a row whose lower edge just reaches the zone', 136, 176, 0],
    ['a row half-way into the lower zone', 148, 188, 4],
    ['a row past the visible bottom', 180, 220, AutoScrollMaxStep],
    ['a row half-way into the upper zone', 112, 152, -4],
    ['a row above the visible top', 50, 90, -AutoScrollMaxStep],
    ['a row as tall as the visible area', 95, 205, 0],
  ])('%s', (_name, top, bottom, expected) => {
    expect(autoScrollStep(top, bottom, window)).toBe(expected);
  });

  // The step is cut to the distance left: at offset 3 a full step of 8 up becomes 3, and at 198
  // only 300 - 100 - 198 = 2 points remain below. At offset 0 the result must be a plain 0,
  // because toBe tells it from -0.
  test.each([
    ['up at the top of the content', 0, 0, 40, 0],
    ['up to the top, not past it', 3, 0, 40, -3],
    ['down at the end of the content', 200, 280, 320, 0],
    ['down to the end, not past it', 198, 280, 320, 2],
  ])('stops at the ends: %s', (_name, offset, top, bottom, expected) => {
    expect(autoScrollStep(top, bottom, { offset, viewport: 100, content: 300 })).toBe(expected);
  });
});

describe('rowShift', () => {
  // The columns are the row asked about, the dragged row's origin and the position it hovers over.
  // The target row itself shifts too, since the gap opens in its place.
  test.each([
    ['a row between a downward drag and its target steps up', 1, 0, 2, -40],
    ['the target row of a downward drag steps up', 2, 0, 2, -40],
    ['a row past the target stays', 3, 0, 2, 0],
    ['a row between an upward drag and its target steps down', 2, 3, 1, 40],
    ['a row above the target of an upward drag stays', 0, 3, 1, 0],
    ['nothing moves while hovering over the own place', 1, 1, 1, 0],
  ])('%s', (_name, index, from, to, expected) => {
    expect(rowShift(index, from, to, 40)).toBe(expected);
  });
});

type Row = { label: string };
const data: Record<string, Row> = {
  a: { label: 'A' },
  b: { label: 'B' },
  c: { label: 'C' },
  d: { label: 'D' },
};
const order = ['a', 'b', 'c', 'd'];

/**
 * The handle takes its responder props from the hook, so it has to be rendered inside a row of the
 * list. With sorting off the hook supplies no onResponderGrant.
 */
function Handle() {
  return <View testID="handle" {...useSortHandle()} />;
}

/**
 * Spreading undefined handlers adds nothing, so the same renderer serves a list with sorting off.
 */
const renderRow = (row: Row, sortHandlers: SortHandlers | undefined) => (
  <Pressable accessibilityRole="button" {...sortHandlers}>
    <Handle />
    <Text>{row.label}</Text>
  </Pressable>
);

/**
 * Props given by a test come last and replace the defaults, including the recording callbacks.
 * Both kinds of report go into one array, so the assertions cover their order as well as their
 * content.
 */
async function renderList(props: Partial<ReorderableListProps<Row>> = {}) {
  const events: unknown[] = [];
  const ref = React.createRef<ReorderableListHandle>();
  await render(
    <ReorderableList
      ref={ref}
      testID="content"
      data={data}
      order={order}
      renderRow={renderRow}
      onMoveStart={() => events.push('start')}
      onMoveEnd={() => events.push('end')}
      onRowMoved={({ from, to, key }) => events.push({ from, to, key })}
      {...props}
    />,
  );
  const content = screen.getByTestId('content');
  // Each row reports where it lies; 40 points each, one under the other.
  for (const [index, row] of content.children.entries()) {
    // Children may also be strings, which have no layout. Row i gets y = 40 * i, the same
    // positions as in the geometry tests, so the expected drops can be worked out from the middles
    // 20, 60, 100 and 140.
    if (typeof row !== 'string')
      await fireEvent.layout(row, { x: 0, y: index * 40, width: 300, height: 40 });
  }
  return { events, ref, content };
}

// The list's timers and clock (the end of a drag, the rows' shifts, the grace after a drop) run
// on fake time, so that no test depends on how fast a busy machine draws.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Advancing inside act lets the state updates made by timers be applied before the next assertion.
 */
const passMs = (ms: number) => act(() => jest.advanceTimersByTime(ms));
const afterPressOut = () => passMs(1);
/** Past the two frames after a drop that moved a row: the move is reported, then the end. */
const afterDrop = () => passMs(50);

describe('ReorderableList', () => {
  test('a long press lifts the row; moving it down two rows drops it there', async () => {
    const { events, content } = await renderList();
    await fireEvent(screen.getByText('A'), 'longPress');
    expect(events).toEqual(['start']);
    // The offsets count from the start of the touch and do not add up. At 90 the lower edge of A
    // is at 130, past the middles 60 and 100 but not 140, hence position 2. The result tells
    // whether the content took the gesture.
    expect(await dragContent(content, [30, 90])).toBe(true);
    await fireEvent(screen.getByText('A'), 'pressOut');
    await afterPressOut();
    await afterDrop();
    expect(events).toEqual(['start', { from: 0, to: 2, key: 'a' }, 'end']);
  });

  test('the dragged row shows the active opacity and follows the finger until the drop', async () => {
    const { content } = await renderList({ activeOpacity: 0.3 });
    await fireEvent(screen.getByText('B'), 'longPress');
    await dragContent(content, [25], { release: false });
    // The children are the rows in order; A is skipped, so these are B and C.
    const [, lifted, below] = content.children as TestInstance[];
    expect(lifted.props.style).toMatchObject({ opacity: 0.3, transform: [{ translateY: 25 }] });
    // The row below steps up into the gap that the lifted row leaves.
    await passMs(300);
    // Moved by 25, the lower edge of B is at 105, past C's middle at 100. The wait lets the shift
    // finish, so the full row height of 40 can be expected.
    expect(below.props.style).toMatchObject({ transform: [{ translateY: -40 }] });
  });

  test('pressing the handle and moving drags at once, without a long press', async () => {
    const { events, content } = await renderList();
    const handle = screen.getAllByTestId('handle')[3];
    await act(() => void handle.props.onResponderGrant());
    // Touching the handle only arms the drag. The start is reported once the finger moves, so a
    // mere touch leaves no trace.
    expect(events).toEqual([]);
    // The upper edge of D goes from 120 to 70, above C's middle at 100 but below B's at 60, so D
    // lands at 2.
    await dragContent(content, [-50]);
    await afterDrop();
    expect(events).toEqual(['start', { from: 3, to: 2, key: 'd' }, 'end']);
  });

  test('the touch that drops a row is marked so that the row can ignore it as a press', async () => {
    const handlers = new Map<string, SortHandlers | undefined>();
    const { content } = await renderList({
      renderRow: (row, sortHandlers, key) => (
        handlers.set(key, sortHandlers),
        renderRow(row, sortHandlers)
      ),
    });
    expect(handlers.get('d')?.wasJustDropped()).toBe(false);
    await act(() => void screen.getAllByTestId('handle')[3].props.onResponderGrant());
    await dragContent(content, [-50]);
    expect(handlers.get('d')?.wasJustDropped()).toBe(true);
    // The mark belongs to the whole list: a row that was not dragged answers true as well.
    expect(handlers.get('a')?.wasJustDropped()).toBe(true);
    // The mark has to expire, or later genuine presses would be ignored too; after 310 ms it is
    // gone.
    await passMs(310);
    expect(handlers.get('d')?.wasJustDropped()).toBe(false);
  });

  test('a lifted row let go in place reports the start and the end but no move', async () => {
    const { events } = await renderList();
    await fireEvent(screen.getByText('C'), 'longPress');
    await fireEvent(screen.getByText('C'), 'pressOut');
    await afterPressOut();
    expect(events).toEqual(['start', 'end']);
  });

  test('a drag that ends where it began reports no move', async () => {
    const { events, content } = await renderList();
    await fireEvent(screen.getByText('B'), 'longPress');
    // At 30 the lower edge of B is at 110 and the row hovers over position 2; back at 5 it is at
    // 85 and the position is 1 again. Only the final position counts, and the end needs no wait
    // for frames.
    await dragContent(content, [30, 5]);
    expect(events).toEqual(['start', 'end']);
  });

  test('a drop shows the new order at once, then reports the move and, a frame later, the end', async () => {
    // Frames are drawn by hand here, to tell the one after the drop from the next.
    const frames: FrameRequestCallback[] = [];
    // splice empties the queue before the callbacks run, so a frame requested by one of them waits
    // for the next drawFrame. That is what separates the two frames.
    const drawFrame = () => act(() => frames.splice(0).forEach((frame) => frame(0)));
    const frameSpy = jest
      .spyOn(global, 'requestAnimationFrame')
      .mockImplementation((frame) => frames.push(frame));
    const { events, content } = await renderList();
    const shown = () => screen.getAllByText(/^[A-D]$/).map((text) => text.children[0]);
    await fireEvent(screen.getByText('A'), 'longPress');
    await dragContent(content, [30, 90]);
    // No frame has been drawn since the release, so the new order is visible before the caller
    // hears of the move.
    expect(shown()).toEqual(['B', 'C', 'A', 'D']);
    // Time alone must not bring the report: 100 ms pass without a frame and the events stay as
    // they were.
    await passMs(100);
    expect(events).toEqual(['start']);
    await drawFrame();
    await passMs(1);
    expect(events).toEqual(['start', { from: 0, to: 2, key: 'a' }]);
    await passMs(100);
    expect(events).toHaveLength(2);
    await drawFrame();
    await passMs(1);
    expect(events).toEqual(['start', { from: 0, to: 2, key: 'a' }, 'end']);
    // The spy sits on a global, so it is removed here to give later tests their ordinary frames.
    frameSpy.mockRestore();
    // This caller keeps its order: at the end of the move, the list shows that order again.
    expect(shown()).toEqual(['A', 'B', 'C', 'D']);
  });

  test.each([
    [
      'a new order from the caller drops the unreported move',
      (events: unknown[]) =>
        screen.rerender(
          <ReorderableList
            data={data}
            order={['d', 'a', 'b', 'c']}
            renderRow={renderRow}
            onMoveEnd={() => events.push('end')}
            onRowMoved={(move) => events.push(move)}
          />,
        ),
      ['start', 'end'],
    ],
    [
      'unmounting reports it at once',
      () => screen.unmount(),
      ['start', { from: 0, to: 2, key: 'a' }, 'end'],
    ],
  ])('before the move is reported, %s', async (_name, meanwhile, expected) => {
    const { events, content } = await renderList();
    await fireEvent(screen.getByText('A'), 'longPress');
    await dragContent(content, [30, 90]);
    // This runs after the release but before any time passes, while the move is still pending.
    await act(async () => void (await meanwhile(events)));
    expect(events).toEqual(expected);
    // Letting the delayed work come due shows that the cancelled or early report is not followed
    // by a second one.
    await afterDrop();
    expect(events).toEqual(expected);
  });

  test('a plain touch neither arms a drag nor takes the gesture', async () => {
    const { events, content } = await renderList();
    await fireEvent(screen.getByText('A'), 'pressOut');
    await afterPressOut();
    // Without a long press or a touch on the handle nothing is armed, so the content refuses the
    // gesture and the touch stays free for scrolling.
    expect(await dragContent(content, [80])).toBe(false);
    expect(events).toEqual([]);
  });

  test('the list does not scroll while a row is lifted', async () => {
    await renderList();
    // The node is looked up anew at each call, so the props read after the lift are the current
    // ones.
    const scroller = () => screen.container.queryAll((node) => node.type === 'RCTScrollView')[0];
    expect(scroller().props.scrollEnabled).toBe(true);
    await fireEvent(screen.getByText('A'), 'longPress');
    expect(scroller().props.scrollEnabled).toBe(false);
  });

  test('with sorting off rows get no handlers and nothing can be dragged', async () => {
    const given: Array<SortHandlers | undefined> = [];
    const { events, content } = await renderList({
      sortingEnabled: false,
      renderRow: (row, sortHandlers) => {
        given.push(sortHandlers);
        return renderRow(row, sortHandlers);
      },
    });
    // Four entries also show that each row was drawn just once, although renderList reported a
    // layout for every row.
    expect(given).toEqual([undefined, undefined, undefined, undefined]);
    expect(screen.getAllByTestId('handle')[0].props.onResponderGrant).toBeUndefined();
    expect(await dragContent(content, [80])).toBe(false);
    expect(events).toEqual([]);
  });

  test('rows keep their handlers from one display to the next', async () => {
    const given: Record<string, SortHandlers | undefined> = {};
    const collect: ReorderableListProps<Row>['renderRow'] = (row, sortHandlers, key) => {
      // toBe compares identity: a fresh handlers object at each drawing would count as a changed
      // prop and defeat memoised rows.
      if (given[key]) expect(sortHandlers).toBe(given[key]);
      given[key] = sortHandlers;
      return renderRow(row, sortHandlers);
    };
    await renderList({ renderRow: collect });
    await fireEvent(screen.getByText('A'), 'longPress');
    // An object keeps string keys in the order they were first added, so this also checks that the
    // rows were first drawn in list order.
    expect(Object.keys(given)).toEqual(order);
  });

  test('scrollTo scrolls the list', async () => {
    const scrollTo = jest
      .spyOn(ScrollView.prototype, 'scrollTo')
      .mockImplementation(() => undefined);
    // spyOn returns a spy that is already in place, so calls recorded by an earlier test are
    // cleared.
    scrollTo.mockClear();
    const { ref } = await renderList();
    ref.current?.scrollTo({ x: 0, y: 0 });
    expect(scrollTo).toHaveBeenCalledWith({ x: 0, y: 0 });
  });

  test('a drag over a list that changes meanwhile is abandoned', async () => {
    const { events, content } = await renderList();
    await fireEvent(screen.getByText('A'), 'longPress');
    await screen.rerender(
      <ReorderableList
        testID="content"
        data={data}
        order={['b', 'a', 'c', 'd']}
        renderRow={renderRow}
        onMoveEnd={() => events.push('end')}
      />,
    );
    // The new order makes the positions taken at the lift meaningless, so the drag ends at once,
    // and the next movement is no longer taken as a drag.
    expect(events).toEqual(['start', 'end']);
    expect(await dragContent(content, [80])).toBe(false);
  });

  describe('auto-scroll', () => {
    /** The four rows in a list 100 points high, so that 60 points of them scroll. */
    async function renderScrolling(props: Partial<ReorderableListProps<Row>> = {}) {
      const scrollTo = jest
        .spyOn(ScrollView.prototype, 'scrollTo')
        .mockImplementation(() => undefined);
      scrollTo.mockClear();
      const view = await renderList(props);
      const scroller = screen.container.queryAll((node) => node.type === 'RCTScrollView')[0];
      // Auto-scroll needs both heights: 100 visible out of 160 leaves 60 points to scroll.
      await fireEvent.layout(scroller, { x: 0, y: 0, width: 300, height: 100 });
      await fireEvent.layout(view.content, { x: 0, y: 0, width: 300, height: 160 });
      return { ...view, scrollTo };
    }

    // Needed after dragContent with release false, which leaves the finger down so that time can
    // pass during the drag.
    const release = (content: TestInstance) =>
      act(() => void content.props.onResponderRelease({ nativeEvent: {}, touchHistory: {} }));

    test.each([
      // The row's lower edge (90) is in the bottom zone: the list scrolls to its end (60), and
      // the row, carried along, lands beyond the last middle (140) rather than after B.
      ['a scrolling list follows the row to its end', true, [{ y: 60, animated: false }], 110, 3],
      ['a list that does not scroll stays', false, undefined, 50, 1],
    ])('%s', async (_name, scrollEnabled, lastScroll, rowOffset, to) => {
      const { events, content, scrollTo } = await renderScrolling({ scrollEnabled });
      await fireEvent(screen.getByText('A'), 'longPress');
      await dragContent(content, [50], { release: false });
      await act(() => jest.advanceTimersByTime(1000));
      // With its edge at 90 the row is 14 points into the zone that starts at 76, so a step is 8 *
      // 14 / 24 rounded up to 5. Row and content move together, so the depth stays the same until
      // no distance is left at 60. A list that never scrolled has no last call, hence undefined.
      expect(scrollTo.mock.lastCall).toEqual(lastScroll);
      // The row stays under the finger, which has not moved, while the content scrolls.
      expect((content.children[0] as TestInstance).props.style).toMatchObject({
        transform: [{ translateY: rowOffset }],
      });
      await release(content);
      await afterDrop();
      // The scrolled case lands from 50 + 60 = 110, which puts the lower edge at 150, past 140.
      // Without scrolling the edge stays at 90 and passes only the middle at 60.
      expect(events).toEqual(['start', { from: 0, to, key: 'a' }, 'end']);
    });

    test.each([
      ['the drop', release],
      ['unmounting', () => screen.unmount()],
    ])('%s stops it', async (_name, finish) => {
      const { content, scrollTo } = await renderScrolling();
      await fireEvent(screen.getByText('A'), 'longPress');
      await dragContent(content, [50], { release: false });
      await act(() => jest.advanceTimersByTime(32));
      // This makes sure that scrolling had really begun; otherwise the silence checked below would
      // prove nothing.
      expect(scrollTo).toHaveBeenCalled();
      await finish(content);
      scrollTo.mockClear();
      await act(() => jest.advanceTimersByTime(1000));
      expect(scrollTo).not.toHaveBeenCalled();
    });
  });

  test('a lift, the moves and a new order draw again only the rows that changed', async () => {
    const drawn: string[] = [];
    const counting: ReorderableListProps<Row>['renderRow'] = (row, sortHandlers, key) => {
      drawn.push(key);
      return renderRow(row, sortHandlers);
    };
    const { content } = await renderList({ renderRow: counting });
    // Emptying the array in place keeps the one that the renderer pushes into.
    drawn.length = 0;
    await fireEvent(screen.getByText('B'), 'longPress');
    expect(drawn).toEqual(['b']);
    drawn.length = 0;
    // The lifted row and the rows stepping aside move by their transforms alone.
    await dragContent(content, [20, 45, 60], { release: false });
    // At 60 the lower edge of B is exactly on D's middle at 140. A row is passed only beyond its
    // middle, so B hovers over position 2, the place it has in the order given below.
    expect(drawn).toEqual([]);
    await act(() => void content.props.onResponderRelease({ nativeEvent: {}, touchHistory: {} }));
    expect(drawn).toEqual(['b']);
    drawn.length = 0;
    // The parent's new order: the same records move, a changed record is drawn anew.
    await screen.rerender(
      <ReorderableList
        testID="content"
        data={{ ...data, b: { label: 'B, moved' } }}
        order={['a', 'c', 'b', 'd']}
        renderRow={counting}
      />,
    );
    // Spreading data makes a new outer object but keeps the records of A, C and D, so only B has a
    // changed record to draw.
    expect(drawn).toEqual(['b']);
    expect(screen.getAllByText(/^[A-D]/).map((text) => text.children[0])).toEqual([
      'A',
      'C',
      'B, moved',
      'D',
    ]);
  });

  test('keys without a row are skipped', async () => {
    // The order may name a key that data lacks; it yields no row and no error, leaving the two
    // known ones.
    await renderList({ order: ['a', 'gone', 'b'] });
    expect(screen.queryAllByRole('button')).toHaveLength(2);
  });
});
