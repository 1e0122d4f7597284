/*
 * Mounts the views over fresh stores and checks what they bring in: root properties, host events
 * and screen dimensions, and that the flow ends with the top view's unmount. The remaining tests
 * look at the container that holds both panels, at the names registered with the host and at the
 * layout animation switch, which needs freshly loaded modules for each case.
 */
import { act, render, screen } from '@testing-library/react-native';
import { AppRegistry, DeviceEventEmitter, Dimensions } from 'react-native';

import { makeStore } from '../../app';
import { renderViews } from '../../test-utils';
import type { Stop } from '../../types';
import { QVRouteView, registerViews } from '../registerViews';

const stopA: Stop = { key: 'a', type: 'place', x: 10, y: 20, label: 'A' };

/**
 * Wraps `store.dispatch` to log the type of each action object before passing it on; functions
 * meant for thunk go through unlogged. Wrap before rendering, or the dispatch made on mount is
 * missed.
 */
function recordDispatches() {
  const store = makeStore();
  const seen: string[] = [];
  const dispatch = store.dispatch;
  store.dispatch = ((action: unknown) => {
    if (typeof action === 'object' && action) seen.push((action as { type: string }).type);
    return dispatch(action as never);
  }) as typeof store.dispatch;
  return { store, seen };
}

test('the top view takes in root properties on mount and when lang or stops change', async () => {
  const { store, seen } = recordDispatches();
  const stops = [stopA];
  const view = await renderViews({ store, props: { lang: 'en', stops, routingMode: true } });
  expect(seen).toEqual(['UpdateRootProps']);
  expect(store.getState().ui.language).toBe('en');
  // Sessions start at 1 with the mode off, so turning it on while mounting gives 2.
  expect(store.getState().route.routingMode).toEqual({ isOn: true, session: 2 });

  // `stops` is the same array and `lang` the same string, so the effect does not run and the new
  // server waits.
  await view.setProps({ lang: 'en', stops, routeServer: 'http://later' });
  expect(seen).toEqual(['UpdateRootProps']);
  expect(store.getState().route.server).toBeNull();

  // A copy of the array has a new identity, which is enough to run the effect. It sends the latest
  // properties whole, so the waiting server arrives with it.
  await view.setProps({ lang: 'en', stops: [...stops], routeServer: 'http://later' });
  expect(seen).toEqual(['UpdateRootProps', 'UpdateRootProps']);
  expect(store.getState().route.server).toBe('http://later');

  // The store's own list comes back as `stops`, and the new language must still get through.
  await view.setProps({ lang: 'pt', stops: store.getState().stop.list.items });
  expect(store.getState().ui.language).toBe('pt');
});

test('the bottom view alone brings nothing of the host into the store', async () => {
  const { store, seen } = recordDispatches();
  await renderViews({ store, only: 'bottom' });
  await act(() => {
    // NativeEventEmitter listens through DeviceEventEmitter, so this event would reach the stop
    // handlers if the top view were mounted.
    DeviceEventEmitter.emit('AddStop', { stop: stopA });
    Dimensions.set({
      window: { width: 1, height: 2, scale: 1, fontScale: 1 },
      screen: { width: 1, height: 2, scale: 1, fontScale: 1 },
    });
  });
  expect(seen).toEqual([]);
});

test('dimension changes reach the store while the top view is mounted, and stop after', async () => {
  const { store, seen } = recordDispatches();
  const view = await renderViews({ store, only: 'top' });
  const size = { width: 812, height: 375, scale: 2, fontScale: 1 };
  await act(() => Dimensions.set({ window: size, screen: size }));
  // Mounting has already logged an UpdateRootProps, hence a check for containment and not for the
  // whole list.
  expect(seen).toContain('DimensionsChange');
  expect(store.getState().ui.dimensions.screen).toMatchObject({ width: 812, height: 375 });
  await view.unmount();
  // Emptied in place, because the wrapped dispatch goes on pushing to this same array.
  seen.splice(0);
  await act(() => Dimensions.set({ window: size, screen: size }));
  expect(seen).toEqual([]);
});

test('a second top view mounted later brings its root properties again', async () => {
  const store = makeStore();
  const first = await renderViews({ store, only: 'top', props: { routingMode: true } });
  await first.unmount();
  await renderViews({ store, only: 'top', props: { routingMode: false } });
  // The store outlives the first view: session 1 becomes 2 when that view turns the mode on, and 3
  // when the second turns it off.
  expect(store.getState().route.routingMode).toEqual({ isOn: false, session: 3 });
});

test('QVRouteView stacks both panels and lets touches on its empty middle through', async () => {
  await render(<QVRouteView />);
  expect(screen.toJSON()).toMatchObject({
    props: {
      pointerEvents: 'box-none',
      style: { flex: 1, backgroundColor: 'transparent', justifyContent: 'space-between' },
    },
  });
});

test('registerViews registers exactly the two views', () => {
  const register = jest.spyOn(AppRegistry, 'registerComponent').mockImplementation(() => 'x');
  registerViews();
  // The combined view must not show up here: a third name, or another order, fails the comparison.
  expect(register.mock.calls.map(([name]) => name)).toEqual([
    'QVRouteTopView',
    'QVRouteBottomView',
  ]);
});

describe('the layout animation switch', () => {
  afterEach(() => {
    // The flag is a true global that isolated modules do not reset, so it would leak into the next
    // case.
    delete (globalThis as { RN$Bridgeless?: boolean }).RN$Bridgeless;
  });

  // Only Android without bridgeless needs the switch, and there the count is 1 and not 2, since
  // the module remembers that it has thrown it.
  test.each([
    ['android', false, 1],
    ['android', true, 0],
    ['ios', false, 0],
  ] as const)(
    'on %s with bridgeless %s is thrown %i times over two registrations',
    (os, bridgeless, times) => {
      const setter = jest.fn();
      jest.isolateModules(() => {
        // A fresh registerViews, whose switch has not been thrown yet, over the React Native it uses.
        // eslint-disable-next-line @typescript-eslint/no-require-imports
        const rn: typeof import('react-native') = require('react-native');
        // The patches go on the isolated copy of React Native; the one imported at the top belongs
        // to another module registry, and changing it would not reach the code under test.
        jest.replaceProperty(rn.Platform, 'OS', os);
        rn.UIManager.setLayoutAnimationEnabledExperimental = setter;
        jest.spyOn(rn.AppRegistry, 'registerComponent').mockImplementation(() => 'x');
        // eslint-disable-next-line @typescript-eslint/no-require-imports
        const { registerViews: register } = require('../registerViews');
        // Only now: React Native itself reads the flag while it loads.
        (globalThis as { RN$Bridgeless?: boolean }).RN$Bridgeless = bridgeless;
        register();
        register();
      });
      expect(setter).toHaveBeenCalledTimes(times);
      // With zero calls there is no argument to look at.
      if (times) expect(setter).toHaveBeenCalledWith(true);
    },
  );
});
