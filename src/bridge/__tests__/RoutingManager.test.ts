/*
 * Checks how the bridge passes calls on to the host's routing module, and what it does when that
 * module is missing or faulty. The bridge picks its module at load time, so each test loads its
 * own copy through `loadBridge` with the module it needs, then compares the calls or console
 * messages that result.
 */
import { NativeModules } from 'react-native';

import { host } from '../../test-utils';
import type * as Bridge from '..';

const loadBridge = (module: unknown): typeof Bridge => {
  const saved = NativeModules.RoutingManager;
  // The swap lasts only for the load; the copy keeps what it found, so the `finally` can restore
  // the old value before the test makes its calls.
  NativeModules.RoutingManager = module;
  try {
    let bridge!: typeof Bridge;
    jest.isolateModules(() => {
      // A fresh copy of the bridge, which reads the host module once when it loads.
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      bridge = require('..');
    });
    return bridge;
  } finally {
    NativeModules.RoutingManager = saved;
  }
};

test('the wrappers call the host with their defaults', () => {
  const bridge = loadBridge(host());
  const envelope = { xmin: 0, xmax: 1, ymin: 2, ymax: 3 };
  bridge.focusGeometry({ envelope });
  bridge.focusGeometry({ envelope, padding: 50, animated: false });
  bridge.focusRouteStop('k', true, false);
  bridge.focusRouteStop('', true, true);
  bridge.notifiyStopsChange([]);
  bridge.showDirectionMarker(null);
  bridge.RoutingManager.dismissRouting();
  // Compares the whole log, so order and count matter too: the first call gains padding 40 and
  // `animated: true`, while the second keeps its own 50 and false.
  expect(host().calls).toEqual([
    ['focusGeometry', { envelope, padding: 40, animated: true }],
    ['focusGeometry', { envelope, padding: 50, animated: false }],
    ['focusRouteStop', { key: 'k', zoomIn: true, panTo: false }],
    ['updateStops', []],
    ['showDirectionMarker', null],
    ['dismissRouting'],
  ]);
});

test('a new-architecture module is found before a legacy one', () => {
  const turbo = host();
  const legacy = { updateStops: jest.fn() };
  const proxy = jest.fn((name: string) => (name === 'RoutingManager' ? turbo : null));
  const globals = globalThis as { __turboModuleProxy?: typeof proxy };
  globals.__turboModuleProxy = proxy;
  try {
    loadBridge(legacy).notifiyStopsChange([]);
  } finally {
    // Left in place, this global would give the later tests `turbo` instead of the module they
    // load.
    delete globals.__turboModuleProxy;
  }
  expect(proxy).toHaveBeenCalledWith('RoutingManager');
  expect(turbo.calls).toEqual([['updateStops', []]]);
  expect(legacy.updateStops).not.toHaveBeenCalled();
});

test('without a host module every call does nothing after one warning', () => {
  // Set before the load, so a warning given while loading counts too.
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  const bridge = loadBridge(undefined);
  expect(() => {
    bridge.notifiyStopsChange([]);
    bridge.RoutingManager.dismissRouting();
    bridge.focusGeometry({ envelope: { xmin: 0, xmax: 0, ymin: 0, ymax: 0 } });
  }).not.toThrow();
  expect(warn).toHaveBeenCalledTimes(1);
  expect(bridge.routingEventEmitter.addListener('AddStop', () => undefined)).toBeDefined();
});

test('a host that lacks an operation or throws in one does not crash the caller', () => {
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  // One stub covers both cases: `updateStops` throws, and `blurRouteStop` does not exist.
  const bridge = loadBridge({
    updateStops: () => {
      throw new Error('host failed');
    },
  });
  expect(() => bridge.notifiyStopsChange([])).not.toThrow();
  expect(() => bridge.RoutingManager.blurRouteStop({ key: 'a' })).not.toThrow();
  expect(error).toHaveBeenCalledWith('RoutingManager.updateStops failed', expect.any(Error));
});
