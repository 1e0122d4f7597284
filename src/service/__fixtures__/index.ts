// Helpers shared by the service tests. A store is put into shape by dispatching the actions the
// host and the panels send, never by writing state by hand.
import type { ServerResponse } from 'node:http';

import { makeStore } from '../../app';
import type { AppAction } from '../../state';
import { standardAction, type Store } from '../../state';
import { type CapturedRequest, startTestServer, type TestServer } from '../../test-utils';
import type { RootProps, RouteTypeValue, Segment, Stop } from '../../types';

/** A located place with a label. */
export const place = (x: number, y: number, label = `P${x},${y}`): Stop => ({
  key: `k${x},${y}`,
  type: 'poi',
  x,
  y,
  label,
});

export const blank = (key = 'blank'): Stop => ({ key, type: 'blank' });

export interface StoreSetup extends RootProps {
  routeType?: RouteTypeValue;
  avoidSteps?: boolean;
}

/** A fresh store as the host and the user left it: root properties, route type, avoid steps. */
export function storeWith({ routeType, avoidSteps, ...props }: StoreSetup = {}): Store {
  const store = makeStore();
  store.dispatch(standardAction('UpdateRootProps', props));
  if (routeType) store.dispatch(standardAction('ChangeRouteType', routeType));
  if (avoidSteps) store.dispatch(standardAction('SwitchAvoidSteps'));
  return store;
}

/** A route reply of one segment per distance, each with one manoeuvre. */
export const routeReply = (...distances: number[]): { segments: Segment[] } => ({
  segments: distances.map((distance) => ({
    distance,
    turns: [{ type: 'turn', manoeuvre: { type: 'forward', desc: `go ${distance}` } }],
  })),
});

type AnyAction = AppAction | ((...args: never[]) => unknown);

/**
 * A dispatch that runs thunks itself, as the thunk middleware would, so that the plain actions
 * that nested action creators dispatch are recorded in order. `failOn` makes the dispatch of that
 * action type throw, as a reducer that fails on it would.
 */
export function recordingDispatch(store: Store, failOn?: string) {
  const actions: AppAction[] = [];
  const dispatch = (action: AnyAction): unknown => {
    if (typeof action === 'function') {
      return (action as (d: unknown, g: unknown, e: unknown) => unknown)(
        dispatch,
        store.getState,
        undefined,
      );
    }
    actions.push(action);
    if (action.type === failOn) throw new Error(`reducer failed on ${failOn}`);
    return store.dispatch(action);
  };
  return {
    /** Dispatches an action creator's thunk and yields its result. */
    run: <R>(thunk: (...args: never[]) => R): R => dispatch(thunk) as R,
    actions,
    types: () => actions.map((action) => action.type),
  };
}

/**
 * Waits until `condition` holds, looking again at every turn of the event loop. It sets no limit
 * of its own, which a busy machine could overrun: a condition that never comes is the test's
 * timeout.
 */
export async function waitUntil(condition: () => boolean): Promise<void> {
  while (!condition()) await new Promise((resolve) => setImmediate(resolve));
}

export interface GatedServer extends TestServer {
  /** Waits until `count` requests are held. */
  held(count: number): Promise<void>;
  /** Answers the held request at `index` (in order of arrival) with a JSON body. */
  answer(index: number, body: unknown, status?: number): void;
}

/** A server that holds every request until the test answers it, so replies arrive in any order. */
export async function startGatedServer(): Promise<GatedServer> {
  const pending: Array<{ request: CapturedRequest; res: ServerResponse }> = [];
  const server = await startTestServer((request, res) => void pending.push({ request, res }));
  return {
    ...server,
    held: (count) => server.arrived(count),
    answer: (index, body, status = 200) => {
      const { res } = pending[index];
      res.writeHead(status, { 'Content-Type': 'application/json' });
      res.end(JSON.stringify(body));
    },
  };
}

/** Silences the console log for the test and returns its spy, to read the lines written. */
export const quietLog = () => jest.spyOn(console, 'log').mockImplementation(() => undefined);

/** The calls of the log spy whose first value is `text`. */
export const logLines = (spy: jest.SpyInstance, text: string): unknown[][] =>
  spy.mock.calls.filter(([first]) => first === text);
