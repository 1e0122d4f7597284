/*
 * These tests render CheckBox with a jest.fn as its press handler and look at it through its
 * accessibility role, state and style. They cover presses, key events with the platform set to
 * web, and the touch size.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { CheckBox } from '../CheckBox';

test.each([true, false])(
  'shows checked=%s and reports a press without changing itself',
  async (checked) => {
    const onPress = jest.fn();
    await render(<CheckBox checked={checked} onPress={onPress} accessibilityLabel="Avoid steps" />);
    const box = screen.getByRole('checkbox', { name: 'Avoid steps' });
    if (checked) expect(box).toBeChecked();
    else expect(box).not.toBeChecked();
    await fireEvent.press(box);
    expect(onPress).toHaveBeenCalledTimes(1);
    // The box still reports the old state after the press, so a new value has to come from the
    // caller.
    expect(screen.getByRole('checkbox').props.accessibilityState).toEqual({ checked });
  },
);

describe('keys on the web', () => {
  beforeEach(() => jest.replaceProperty(Platform, 'OS', 'web'));

  // Fields in more replace the defaults. The event and its target share one preventDefault mock,
  // so calls through either are counted.
  const key = (name: string, more: object = {}) => {
    const event = { key: name, repeat: false, preventDefault: jest.fn(), ...more };
    return { ...event, target: event, currentTarget: event };
  };

  // The numbers are expected presses, then prevented defaults. A held Space gives 0 and 1: no
  // second press, yet the default action is still stopped.
  test.each([
    ['Space presses the box and keeps the page still', key(' '), 1, 1],
    ['the repeats of a held Space press it no more', key(' ', { repeat: true }), 0, 1],
    ['another key does nothing', key('a'), 0, 0],
  ])('%s', async (_name, event, presses, prevented) => {
    const onPress = jest.fn();
    await render(<CheckBox checked={false} onPress={onPress} accessibilityLabel="Avoid steps" />);
    await fireEvent(screen.getByRole('checkbox'), 'keyDown', event);
    expect(onPress).toHaveBeenCalledTimes(presses);
    expect(event.preventDefault).toHaveBeenCalledTimes(prevented);
  });
});

test('a 44 by 44 touchable around a box of its own size', async () => {
  await render(<CheckBox checked onPress={jest.fn()} accessibilityLabel="Avoid steps" size={28} />);
  expect(screen.getByRole('checkbox')).toHaveStyle({ minWidth: 44, minHeight: 44 });
});
