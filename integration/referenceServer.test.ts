// The library against the reference route server of this repository, over the sample city.
import { act } from '@testing-library/react-native';
import { DeviceEventEmitter } from 'react-native';

import type { NamedPlace } from '../server';
import { cityFixtures, type RunningRouteServer, startRouteServer } from '../server';
import { makeStore } from '../src/app';
import { onAdd } from '../src/service/hostEvents';
import { changeRoute, changeRouteType } from '../src/service/routeChoices';
import { standardAction } from '../src/state';
import { renderViews } from '../src/test-utils';

let server: RunningRouteServer;
const fixtures = cityFixtures();

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so tests must take the address from `server.url`,
  // which exists only once this has resolved.
  server = await startRouteServer({ port: 0, log: () => undefined });
});
afterAll(() => server.close());
beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => undefined));

const place = (p: NamedPlace) => ({ type: 'place', x: p.x, y: p.y, label: p.label });

/**
 * The server address goes in before the first stop, and each add is awaited in turn, so `from` is
 * stop 1 and `to` is stop 2. Callers read the route result as soon as this resolves.
 */
async function storeWithStops(from: NamedPlace, to: NamedPlace) {
  const store = makeStore();
  store.dispatch(standardAction('UpdateRootProps', { routeServer: server.url, routingMode: true }));
  await store.dispatch(onAdd({ stop: place(from) }));
  await store.dispatch(onAdd({ stop: place(to) }));
  return store;
}

test('a walking route fills the route result', async () => {
  const store = await storeWithStops(fixtures.steps.from, fixtures.steps.to);
  const result = store.getState().route.result;
  expect(result.error).toBeNull();
  expect(result.distance).toBeGreaterThan(0);
  expect(result.stopsCount).toBe(2);
  expect(result.turns?.[0]).toMatchObject({ type: 'header', fromStopNumber: 1, toStopNumber: 2 });
  expect(result.turns?.slice(1).some((item) => item.manoeuvre?.type === 'head')).toBe(true);
  expect(store.getState().route.loading).toBe(false);
});

test('a bus route has alternatives, and the second is fetched when chosen', async () => {
  const store = await storeWithStops(fixtures.bus.from, fixtures.bus.to);
  await store.dispatch(changeRouteType('bus'));
  const { alternatives } = store.getState().route.result;
  expect(alternatives?.length).toBeGreaterThanOrEqual(2);
  // The second alternative arrives without segments; choosing index 1 below is what fills them in.
  expect(alternatives?.[1].segments).toBeUndefined();

  await store.dispatch(changeRoute(1));
  const result = store.getState().route.result;
  expect(result.altIndex).toBe(1);
  expect(result.alternatives?.[1].segments?.length).toBeGreaterThan(0);
  expect(result.distance).toBeGreaterThan(0);
  // Loading flags are keyed by signature, here the one read before the change. An absent entry
  // would be undefined and fail, so the flag must have been set and then cleared.
  expect(store.getState().route.altRoute.loading[alternatives![1].signature]).toBe(false);
});

test('a host event adds stops that are routed through the mounted top view', async () => {
  const store = makeStore();
  await renderViews({ store, only: 'top', props: { routeServer: server.url } });
  // Emitting an event returns nothing to await, so this subscribes beforehand and resolves once
  // the result counts two stops. If that never happens, the test ends by timeout.
  const loaded = new Promise<void>((resolve) => {
    const stop = store.subscribe(() => {
      if (store.getState().route.result.stopsCount !== 2) return;
      stop();
      resolve();
    });
  });
  // The view must already be mounted, since the emitter does not keep events for later listeners.
  // Waiting inside `act` applies the resulting React updates before the assertion.
  await act(async () => {
    DeviceEventEmitter.emit('AddStop', { stop: place(fixtures.unreachable.mainland) });
    DeviceEventEmitter.emit('AddStop', { stop: place(fixtures.unreachable.island) });
    await loaded;
  });
  expect(store.getState().route.result.pathNotFound).toBe(true);
});
