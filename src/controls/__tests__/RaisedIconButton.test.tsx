/*
 * This test renders a RaisedIconButton around a text glyph and checks its touchable, its round
 * face and its press handler.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { RaisedIconButton } from '../RaisedIconButton';

test('a round face with its glyph in a 44 by 44 touchable, its label and its touch margin', async () => {
  const onPress = jest.fn();
  await render(
    <RaisedIconButton accessibilityLabel="Turn list" onPress={onPress} size={36} hitSlop={12}>
      <Text>glyph</Text>
    </RaisedIconButton>,
  );
  const button = screen.getByRole('button', { name: 'Turn list' });
  expect(button).toHaveProp('hitSlop', 12);
  expect(StyleSheet.flatten(button.props.style)).toMatchObject({ minWidth: 44, minHeight: 44 });
  // The glyph's parent is the face, which keeps the requested 36 points while the touchable around
  // it has the 44-point minimum; a radius of 18, half of 36, makes it a circle.
  expect(StyleSheet.flatten(screen.getByText('glyph').parent?.props.style)).toMatchObject({
    width: 36,
    height: 36,
    borderRadius: 18,
  });
  expect(screen.getByText('glyph')).toBeOnTheScreen();
  await fireEvent.press(button);
  expect(onPress).toHaveBeenCalledTimes(1);
});
