/**
 * Example data and helpers for the bottom panel's tests.
 *
 * What tests may rely on:
 * - `showBottom` mounts the bottom view over a fresh store in the given language after applying
 *   `actions`; `send` dispatches more actions inside `act`, as the store's own updates arrive.
 * - Manoeuvres carry a point, as the server sends them, so that the turn marker can step on them.
 * - `threeStops()` is a fresh route reply of two segments (700 m, then 1,300 m) from stop 1 over
 *   stop 2 to stop 3, with a head and a left turn, a stop, a bus boarding at (100, 200) with step
 *   1, a bus stop with step 2, and the last stop. `manyTurns(n)` is one segment of n manoeuvres.
 * - Replies are fresh and unfrozen on every call: a stored reply is where the route result gives
 *   attractions their `iconSource`.
 * States are built by dispatching actions, never written by hand.
 */
import { act } from '@testing-library/react-native';

import { makeStore } from '../../../app';
import type { AppAction } from '../../../state';
import { standardAction, type Store } from '../../../state';
import { anyAction, renderViews } from '../../../test-utils';
import type { Attraction, RouteReply, Segment, Stop, TurnItem } from '../../../types';

export const place = (x: number, y: number, label: string): Stop => ({
  key: `key-${label}`,
  type: 'poi',
  x,
  y,
  label,
});

/** A manoeuvre at a point of its own, so that the turn marker can stand on it. */
export const manoeuvre = (
  type: string,
  desc: string,
  coordinates: unknown = { x: 7, y: 9 },
): TurnItem => ({
  type: 'turn',
  coordinates,
  manoeuvre: { type, desc },
});

export const stopItem = (stop: Partial<Stop>): TurnItem => ({
  type: 'stop',
  stop: { key: 'reached', type: 'poi', ...stop },
});

export const busItem = (type: string, desc: string, more: Partial<TurnItem> = {}): TurnItem => ({
  type,
  desc,
  ...more,
});

export const segment = (
  distance: number,
  turns: TurnItem[],
  more: Partial<Segment> = {},
): Segment => ({
  status: 'ok',
  distance,
  turns,
  envelope: { xmin: 0, xmax: 100, ymin: 0, ymax: 100 },
  ...more,
});

export function threeStops(): RouteReply {
  return {
    segments: [
      segment(700, [
        manoeuvre('head', 'Head north on Rua Central', { x: 10, y: 20 }),
        manoeuvre('turn-left', 'Turn left onto Avenida Nova', { x: 60, y: 20 }),
        stopItem({ x: 120, y: 80, label: 'Museum' }),
      ]),
      segment(
        1300,
        [
          busItem('busGetOn', 'Board bus 3 at Praça', { step: 1, coordinates: { x: 100, y: 200 } }),
          busItem('busStop', 'Largo do Senado', { step: 2, coordinates: '150,260' }),
          busItem('busGetOff', 'Leave the bus at Barra'),
          stopItem({ x: 300, y: 400, label: 'Harbour' }),
        ],
        { envelope: { xmin: 100, xmax: 400, ymin: 80, ymax: 400 } },
      ),
    ],
  };
}

export const manyTurns = (n: number): RouteReply => ({
  segments: [
    segment(
      n * 10,
      Array.from({ length: n }, (_, i) => manoeuvre('forward', `Step ${i + 1}`)),
    ),
  ],
});

/** A route of one segment of `distance` metres with one manoeuvre; `more` adds segment fields. */
export const routeOf = (distance: number, more: Partial<Segment> = {}): RouteReply => ({
  segments: [segment(distance, [manoeuvre('forward', 'Go on')], more)],
});

export const attraction = (
  key: string,
  categoryKey: string | undefined,
  more: Partial<Attraction> = {},
): Attraction => ({
  key,
  name: { en: `${key} (en)`, tc: `${key}（繁）`, pt: `${key} (pt)` },
  iconUrl: `http://icons.test/${key}.png`,
  distance: 1234,
  categoryKey,
  categoryName: categoryKey && { en: `${categoryKey} (en)`, tc: `${categoryKey}（繁）` },
  ...more,
});

/** A leisure route whose one segment lists `attractions`. */
export const leisureRoute = (attractions: Attraction[]): RouteReply => ({
  segments: [segment(800, [manoeuvre('forward', 'Go on')], { attractions })],
});

// Any reply at all: the panels' tests also show what the reducers make of malformed ones.
export const loaded = (reply: unknown) => anyAction('LoadRouteSuccess', { response: reply });
export const language = (lang: string) => standardAction('UpdateRootProps', { lang });
export const routeType = (type: string) => anyAction('ChangeRouteType', type);

export interface ShowBottomOptions {
  lang?: string;
  /** Applied in order before the view mounts. */
  actions?: AppAction[];
  store?: Store;
}

/** Mounts the bottom view over a fresh store in `lang` after `actions`. */
export async function showBottom({
  lang = 'en',
  actions = [],
  store = makeStore(),
}: ShowBottomOptions = {}) {
  store.dispatch(language(lang));
  for (const action of actions) store.dispatch(action);
  const view = await renderViews({ store, only: 'bottom' });
  return view;
}

/** Dispatches actions (or thunks) into a mounted store and lets the views catch up. */
export async function send(
  store: Store,
  ...actions: Array<AppAction | Parameters<Store['dispatch']>[0]>
) {
  await act(async () => {
    for (const action of actions) store.dispatch(action as AppAction);
  });
}
