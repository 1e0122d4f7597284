/*
 * Renders the host screen and drives it as native code would, through device events and the
 * safe-area views' `insetsChange`, then checks the native module's calls, the store and the
 * styles.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { DeviceEventEmitter, NativeModules } from 'react-native';
import { SafeAreaListener } from 'react-native-safe-area-context';
import { setSafeAreaListener, store } from 'route-panels';

import App from '../App';

test('the screen shows both panels around the map and reports stops to the host', async () => {
  await render(<App locale="en-GB" />);
  expect(screen.getByLabelText('Walking')).toBeOnTheScreen();
  expect(screen.getByTestId('host-map')).toBeOnTheScreen();
  expect(screen.getByLabelText('Avoid steps')).toBeOnTheScreen();

  // The event arrives outside React, so the async `act` lets the updates it causes settle before
  // the assertions.
  await act(async () => {
    DeviceEventEmitter.emit('AddStop', { stop: { type: 'place', x: 1, y: 2, label: 'Pier' } });
  });
  const updateStops = NativeModules.RoutingManager.updateStops as jest.Mock;
  expect(updateStops).toHaveBeenCalled();
  // Looks at the latest call only, and matches loosely: the list may hold other stops, and the
  // stop other fields.
  expect(updateStops.mock.calls.at(-1)?.[0]).toEqual(
    expect.arrayContaining([expect.objectContaining({ label: 'Pier' })]),
  );
});

// Last: the panels' one store keeps the measured insets.
test("with the safe-area package's listener, the panels take the insets each view measures", async () => {
  setSafeAreaListener(SafeAreaListener);
  await render(<App locale="en-GB" />);
  // Matches come in tree order, so the top panel's provider is first.
  const [top, bottom] = screen.container.queryAll((node) => node.type === 'RNCSafeAreaProvider');
  expect(bottom).toBeDefined();
  // An iPhone 15's island and home indicator, as the native views report them.
  const measured = (insets: object) => ({
    nativeEvent: { insets, frame: { x: 0, y: 0, width: 393, height: 120 } },
  });
  await fireEvent(top!, 'insetsChange', measured({ top: 59, bottom: 0, left: 0, right: 0 }));
  await fireEvent(bottom!, 'insetsChange', measured({ top: 0, bottom: 34, left: 0, right: 0 }));
  // Each edge comes from its own panel: the bottom view's later `top: 0` must not replace the 59.
  expect(store.getState().ui.dimensions.insets).toEqual({ top: 59, bottom: 34, left: 0, right: 0 });
  expect(screen.getByLabelText('Back').parent?.parent).toHaveStyle({ paddingTop: 59 });
  setSafeAreaListener(null);
});
