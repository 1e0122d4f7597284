/*
 * Feeds a scroll strip the sizes and offsets that a device would report, then checks which end
 * cues it draws and where it scrolls to bring a part into view. The reveal arithmetic is checked
 * on the plain function first, then once through the mounted strip, where it has to wait for both
 * sizes.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { ScrollView, Text } from 'react-native';

import { offsetRevealing, ScrollStrip } from '../ScrollStrip';

/**
 * The query has to include hidden elements: the cues are hidden from assistive technology, so a
 * query that skips such elements would find neither and the list would be empty at every offset.
 */
const cues = () =>
  ['start', 'end'].filter(
    (side) => screen.queryByTestId(`scroll-cue-${side}`, { includeHiddenElements: true }) !== null,
  );

/** A strip 300 wide whose content is `content` wide, scrolled to `offset`. */
async function stripAt(content: number, offset: number) {
  await render(
    <ScrollStrip fadeColor="white" cueColor="grey">
      <Text>items</Text>
    </ScrollStrip>,
  );
  // The text's parent receives the content size and scroll events, and the element around it
  // receives the layout event. Another wrapper in the strip would shift both.
  const scroller = screen.getByText('items').parent!;
  await fireEvent(scroller.parent!, 'layout', { nativeEvent: { layout: { width: 300 } } });
  await fireEvent(scroller, 'contentSizeChange', content, 44);
  await fireEvent.scroll(scroller, { nativeEvent: { contentOffset: { x: offset, y: 0 } } });
}

// The visible stretch runs from the offset to the offset plus 300. At 100 of 500 there is content
// left on both sides; at 200 the stretch ends at exactly 500, so the end cue goes.
test.each([
  ['content that fits shows no cue', 280, 0, []],
  ['wider content at its start shows the end cue', 500, 0, ['end']],
  ['scrolled into the middle, both ends are cued', 500, 100, ['start', 'end']],
  ['scrolled to its end, only the start is cued', 500, 200, ['start']],
])('%s', async (_name, content, offset, shown) => {
  await stripAt(content, offset);
  expect(cues()).toEqual(shown);
});

test('the cues are hidden from assistive technology and take no touches', async () => {
  await stripAt(500, 100);
  for (const side of ['start', 'end']) {
    const cue = screen.getByTestId(`scroll-cue-${side}`, { includeHiddenElements: true });
    expect(cue).toHaveProp('pointerEvents', 'none');
    expect(cue).not.toBeVisible();
  }
});

describe('the part to reveal', () => {
  // A strip 300 wide over content 600 wide; the cues take 28 at either end.
  test.each([
    ['already clear of the cues: stays', { start: 100, end: 200 }, 0, 0],
    ['under the end cue: comes just clear of it', { start: 250, end: 320 }, 0, 48],
    ['under the start cue: comes just clear of it', { start: 110, end: 150 }, 100, 82],
    ['past the content end: stops at the end', { start: 560, end: 600 }, 0, 300],
    ['wider than the room: shows from its start', { start: 300, end: 560 }, 0, 272],
  ])('%s', (_name, span, offset, expected) => {
    // The end case gives 320 + 28 - 300 = 48 and the start case 110 - 28 = 82. The part ending at
    // 600 would need 328 but is held to 600 - 300 = 300. A part 260 wide exceeds the 244 between
    // the cues, so its start decides: 300 - 28 = 272.
    expect(offsetRevealing(span, offset, 300, 600)).toBe(expected);
  });

  test('the strip scrolls to it once it knows its sizes, and not again on the same part', async () => {
    const scrollTo = ScrollView.prototype.scrollTo as jest.Mock;
    // The mock sits on the prototype and is shared by every strip, so earlier calls are dropped
    // before counting.
    scrollTo.mockClear();
    const strip = (start: number) => (
      <ScrollStrip fadeColor="white" cueColor="grey" reveal={{ start, end: start + 70 }}>
        <Text>items</Text>
      </ScrollStrip>
    );
    const { rerender } = await render(strip(250));
    const scroller = screen.getByText('items').parent!;
    await fireEvent(scroller.parent!, 'layout', { nativeEvent: { layout: { width: 300 } } });
    await fireEvent(scroller, 'contentSizeChange', 600, 44);
    // One call after both events shows that the layout width alone did not start a scroll.
    expect(scrollTo.mock.calls).toEqual([[{ x: 48 }]]);
    // This render passes a new reveal object with equal numbers, so the strip must compare start
    // and end, not identity.
    await rerender(strip(250));
    expect(scrollTo).toHaveBeenCalledTimes(1);
  });
});
