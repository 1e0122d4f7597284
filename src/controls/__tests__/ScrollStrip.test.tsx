import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { ScrollStrip } from '../ScrollStrip';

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
  const scroller = screen.getByText('items').parent!;
  await fireEvent(scroller.parent!, 'layout', { nativeEvent: { layout: { width: 300 } } });
  await fireEvent(scroller, 'contentSizeChange', content, 44);
  await fireEvent.scroll(scroller, { nativeEvent: { contentOffset: { x: offset, y: 0 } } });
}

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
