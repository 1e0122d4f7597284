import { DeviceEventEmitter, NativeModules } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';
import App from '../App';

test('the screen shows both panels around the map and reports stops to the host', async () => {
  await render(<App locale="en-GB" />);
  expect(screen.getByLabelText('Walking')).toBeOnTheScreen();
  expect(screen.getByTestId('host-map')).toBeOnTheScreen();
  expect(screen.getByLabelText('Avoid steps')).toBeOnTheScreen();

  await act(async () => {
    DeviceEventEmitter.emit('AddStop', { stop: { type: 'place', x: 1, y: 2, label: 'Pier' } });
  });
  const updateStops = NativeModules.RoutingManager.updateStops as jest.Mock;
  expect(updateStops).toHaveBeenCalled();
  expect(updateStops.mock.calls.at(-1)?.[0]).toEqual(
    expect.arrayContaining([expect.objectContaining({ label: 'Pier' })]),
  );
});
