import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { dragContent } from '../../test-utils';
import { ReorderableList, type RowMove, type SortHandlers } from '../ReorderableList';

// The list draws a caller's new rows in a transition. Here each transition is held until the test
// lets it through, so that what shows meanwhile, and what a second drag does meanwhile, is seen
// for certain.
const heldTransitions: (() => void)[] = [];
jest.mock('react', () => ({
  ...jest.requireActual('react'),
  startTransition: (update: () => void) => heldTransitions.push(update),
}));

interface Row {
  label: string;
}

const rowsOf = (order: string[]) =>
  Object.fromEntries(order.map((key, index) => [key, { label: `${key}${index + 1}` }]));

/** A caller that takes every move into its own order and numbers its rows anew. */
function Caller({ onMoved }: { onMoved: (move: RowMove<Row>) => void }) {
  const [order, setOrder] = useState(['a', 'b', 'c', 'd']);
  const moved = (move: RowMove<Row>) => {
    onMoved(move);
    setOrder((current) => {
      const next = current.filter((key) => key !== move.key);
      next.splice(move.to, 0, move.key);
      return next;
    });
  };
  return (
    <ReorderableList
      testID="content"
      data={rowsOf(order)}
      order={order}
      renderRow={(row: Row, sortHandlers: SortHandlers | undefined) => (
        <Pressable accessibilityRole="button" {...sortHandlers}>
          <Text>{row.label}</Text>
        </Pressable>
      )}
      onRowMoved={moved}
    />
  );
}

// Frames are drawn by hand, to tell the frame of the move from the one after it.
const frames: FrameRequestCallback[] = [];
beforeEach(() => {
  heldTransitions.length = 0;
  frames.length = 0;
  jest.useFakeTimers();
  jest.spyOn(global, 'requestAnimationFrame').mockImplementation((frame) => frames.push(frame));
});
afterEach(() => jest.useRealTimers());

const drawFrame = async () => {
  await act(() => frames.splice(0).forEach((frame) => frame(0)));
  await act(() => jest.advanceTimersByTime(1));
};

const shown = () => screen.getAllByText(/^[a-d]\d$/).map((text) => text.children[0]);

/** Each row reports where it lies, 40 points each in the order shown. */
async function layOut() {
  const content = screen.getByTestId('content');
  for (const [index, row] of content.children.entries()) {
    if (typeof row !== 'string')
      await fireEvent.layout(row, { x: 0, y: index * 40, width: 300, height: 40 });
  }
  return content;
}

/** Lifts the row labelled `label` and drops it `dy` further. */
async function drag(label: string, dy: number) {
  const content = await layOut();
  await fireEvent(screen.getByText(label), 'longPress');
  await dragContent(content, [dy / 2, dy]);
}

/**
 * The two frames after a drop: the move, which the caller takes in at once as a store's binding
 * does, then the end of the move.
 */
async function afterDrop() {
  await drawFrame();
  await drawFrame();
}

const letTransitionsThrough = (count = heldTransitions.length) =>
  act(() => heldTransitions.splice(0, count).forEach((update) => update()));

test("the caller's rows are drawn after the move, and a second drop meanwhile keeps its order", async () => {
  const moves: RowMove<Row>[] = [];
  await render(<Caller onMoved={(move) => moves.push(move)} />);
  await drag('a1', 90);
  await afterDrop();
  expect(moves.map(({ key, from, to }) => [key, from, to])).toEqual([['a', 0, 2]]);
  // The caller has the new order; the rows still show the drop over the records they had.
  expect(shown()).toEqual(['b2', 'c3', 'a1', 'd4']);
  const firstMoveTransitions = heldTransitions.length;
  expect(firstMoveTransitions).toBeGreaterThan(0);

  // The last row to the top before the first move's rows are drawn; they come in between.
  await drag('d4', -130);
  expect(shown()).toEqual(['d4', 'b1', 'c2', 'a3']);
  await letTransitionsThrough(firstMoveTransitions);
  expect(shown()).toEqual(['d4', 'b1', 'c2', 'a3']);
  await afterDrop();
  expect(moves.map(({ key, from, to }) => [key, from, to])).toEqual([
    ['a', 0, 2],
    ['d', 3, 0],
  ]);
  await letTransitionsThrough();
  expect(shown()).toEqual(['d1', 'b2', 'c3', 'a4']);
});
