/*
 * Renders a switcher with two text children and checks that only the child at the active index is
 * drawn, and that the strip's height and the caller's style both reach the element around it.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { ViewSwitcher } from '../ViewSwitcher';

const strip = (activeView: number, height?: number) => (
  <ViewSwitcher activeView={activeView} height={height} style={{ backgroundColor: 'red' }}>
    <Text>first</Text>
    <Text>second</Text>
  </ViewSwitcher>
);

test.each([
  [0, 'first', 'second'],
  [1, 'second', 'first'],
])('activeView %i shows only its child', async (activeView, shown, hidden) => {
  await render(strip(activeView));
  expect(screen.getByText(shown)).toBeTruthy();
  expect(screen.queryByText(hidden)).toBeNull();
});

test.each([
  [undefined, 44],
  [60, 60],
])('a strip of height %p is %i high, with the caller style after', async (height, expected) => {
  // Without a height the strip is 44 high. The caller's background must survive the merge with the
  // strip's own style.
  await render(strip(0, height));
  expect(StyleSheet.flatten(screen.getByText('first').parent?.props.style)).toMatchObject({
    height: expected,
    backgroundColor: 'red',
  });
});

// Index 5 is past the two children; the switcher must draw neither child and not throw.
test('an index without a child shows an empty strip', async () => {
  await render(strip(5));
  expect(screen.queryByText(/first|second/)).toBeNull();
});
