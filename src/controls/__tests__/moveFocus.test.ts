/*
 * Checks that focus goes by the route each platform needs: an accessibility event on phones, the
 * element's own focus method on the web.
 */
import { AccessibilityInfo, Platform, type View } from 'react-native';

import { moveFocus } from '../moveFocus';

test.each(['ios', 'android'] as const)(
  'on %s the screen reader is sent to the view itself',
  (os) => {
    jest.replaceProperty(Platform, 'OS', os);
    const send = jest.mocked(AccessibilityInfo.sendAccessibilityEvent);
    // Both platform runs share this mock, so the first run's call must not count for the second.
    send.mockClear();
    const view = { focus: jest.fn() } as unknown as View;
    moveFocus(view);
    expect(send).toHaveBeenCalledWith(view, 'focus');
    expect(view.focus).not.toHaveBeenCalled();
  },
);

test('on the web the element takes the keyboard focus; no view, nothing', () => {
  jest.replaceProperty(Platform, 'OS', 'web');
  const view = { focus: jest.fn() } as unknown as View;
  moveFocus(view);
  moveFocus(null);
  // The count covers both calls above, so null added nothing and did not throw.
  expect(view.focus).toHaveBeenCalledTimes(1);
});
