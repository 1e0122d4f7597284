/*
 * These tests render ModalDialog visible and hidden, checking its content, the props that reach
 * the host modal and the close request.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ModalDialog } from '../ModalDialog';

test('slides in over the whole screen in either orientation, named, and reports the back key', async () => {
  const onRequestClose = jest.fn();
  await render(
    <ModalDialog visible label="Turns" onRequestClose={onRequestClose}>
      <Text>content</Text>
    </ModalDialog>,
  );
  expect(screen.getByText('content')).toBeOnTheScreen();
  // The root may be null by its type, hence the cast; here it is the host modal itself, so its
  // props can be read directly.
  const modal = screen.root as NonNullable<typeof screen.root>;
  expect(modal.props).toMatchObject({
    animationType: 'slide',
    supportedOrientations: ['portrait', 'landscape'],
    'aria-label': 'Turns',
  });
  await fireEvent(modal, 'requestClose');
  expect(onRequestClose).toHaveBeenCalledTimes(1);
});

test('shows nothing while hidden', async () => {
  await render(
    <ModalDialog visible={false} label="Turns" onRequestClose={jest.fn()}>
      <Text>content</Text>
    </ModalDialog>,
  );
  // queryByText gives null for absent text, where getByText would throw before the assertion.
  expect(screen.queryByText('content')).not.toBeOnTheScreen();
});
