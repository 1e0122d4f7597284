// Renders, needless and wasted renders per action of a scripted use of both panels. Run by
// `npm run bench:library`; prints a Markdown table and fails on any needless render: one whose
// props, hook states and contexts are all as they were.

import { act } from '@testing-library/react-native';

import { showNextTurn } from '../../src/service/turnMarker';
import type { Thunk } from '../../src/state';
import { ActionTypes, type AppAction, standardAction, type Store } from '../../src/state';
import { renderViews } from '../../src/test-utils';
import type { Stop, TurnItem } from '../../src/types';
import { benchStops, routeReply } from '../library/reply';
import { table } from '../report';
import { libraryComponents } from './libraryComponents';
import { type CommitCount, countRenders, trackRenders } from './renderCounter';

// The library's diagnostic lines stay out of the report, which goes straight to the output.
beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => undefined));
const print = (text: string) => process.stdout.write(`\n${text}\n`);

/**
 * The key matters: the `RemoveStop` step near the end of the session names 'third', so the two
 * must stay the same.
 */
const third: Stop = { key: 'third', type: 'poi', x: 5000, y: 5000, label: 'Third' };
const size = { width: 412, height: 915, scale: 2.6, fontScale: 1 };

/**
 * The label for the report row, and a function that makes the action just before it is dispatched.
 * It takes the store because `ShowTurnMarker` needs a turn that exists only once an earlier step
 * has loaded a route.
 */
type Step = [string, (store: Store) => AppAction | Thunk];

/**
 * Hands back the very item held in the state, not a rebuilt one. With no route loaded the result
 * is undefined in spite of the declared type, so a step using it must come after
 * `LoadRouteSuccess`.
 */
const turnAt = (store: Store, index: number): TurnItem =>
  (store.getState().route.result.turns ?? [])[index];

/**
 * What a user does with both panels: a destination for the start, its route and turns, the
 * options, editing, replanning.
 */
const session: Step[] = [
  [
    'AddStop (the destination)',
    () => standardAction(ActionTypes.AddStop, { stop: benchStops[1], routeType: 'walking' }),
  ],
  ['LoadRouteBegin', () => standardAction(ActionTypes.LoadRouteBegin)],
  [
    'LoadRouteSuccess',
    () => standardAction(ActionTypes.LoadRouteSuccess, { response: routeReply(20) }),
  ],
  ['ShowTurns', () => standardAction(ActionTypes.ShowTurns)],
  [
    'ShowTurnMarker',
    (store) => standardAction(ActionTypes.ShowTurnMarker, { turn: turnAt(store, 2) }),
  ],
  ['showNextTurn(+1)', () => showNextTurn(1)],
  ['showNextTurn(-1)', () => showNextTurn(-1)],
  ['HideTurns', () => standardAction(ActionTypes.HideTurns)],
  ['DismissTurnMarker', () => standardAction(ActionTypes.DismissTurnMarker)],
  ['SwitchAvoidSteps', () => standardAction(ActionTypes.SwitchAvoidSteps)],
  ['an action no reducer knows', () => ({ type: 'BenchUnrelated' }) as unknown as AppAction],
  [
    'UpdateRootProps (language pt)',
    () => standardAction(ActionTypes.UpdateRootProps, { lang: 'pt' }),
  ],
  [
    'UpdateRootProps (language en)',
    () => standardAction(ActionTypes.UpdateRootProps, { lang: 'en' }),
  ],
  [
    'DimensionsChange',
    () => standardAction(ActionTypes.DimensionsChange, { window: size, screen: size }),
  ],
  ['StopEditBegin', () => standardAction(ActionTypes.StopEditBegin)],
  ['AddStop', () => standardAction(ActionTypes.AddStop, { stop: third, routeType: 'walking' })],
  // A drag: the row is lifted, dropped one place further down, and let go.
  ['StopMoveBegin', () => standardAction(ActionTypes.StopMoveBegin)],
  ['MoveStop', () => standardAction(ActionTypes.MoveStop, { from: 0, to: 1 })],
  ['StopMoveEnd', () => standardAction(ActionTypes.StopMoveEnd)],
  ['StopEditEnd', () => standardAction(ActionTypes.StopEditEnd)],
  ['LoadRouteBegin', () => standardAction(ActionTypes.LoadRouteBegin)],
  [
    'LoadRouteSuccess',
    () => standardAction(ActionTypes.LoadRouteSuccess, { response: routeReply(30) }),
  ],
  ['ReverseStops', () => standardAction(ActionTypes.ReverseStops)],
  ['LoadRouteBegin', () => standardAction(ActionTypes.LoadRouteBegin)],
  [
    'LoadRouteSuccess',
    () => standardAction(ActionTypes.LoadRouteSuccess, { response: routeReply(30) }),
  ],
  ['RemoveStop', () => standardAction(ActionTypes.RemoveStop, { key: 'third' })],
  [
    'LoadRouteFailure',
    () => standardAction(ActionTypes.LoadRouteFailure, { error: new Error('offline') }),
  ],
];

test('renders per action of a scripted session with both views mounted', async () => {
  // Must come before the views mount. Host output is kept only while tracking is on, and a render
  // counts as wasted only against the output kept from the render before; tracking later would
  // leave the first renders with nothing to compare to. The mount itself is not counted, since no
  // `countRenders` is running yet.
  trackRenders(libraryComponents());
  const { store } = await renderViews({
    // As the host starts a route: the start, and a blank destination to fill.
    props: {
      lang: 'en',
      stops: [benchStops[0], { key: 'blank', type: 'blank' }],
      routingMode: true,
    },
  });
  const rows: string[][] = [];
  const total: CommitCount = {
    mounts: 0,
    renders: 0,
    needless: 0,
    needlessBy: [],
    wasted: 0,
    wastedBy: [],
  };
  // All steps share one store and run in order, each starting from the state the last one left, so
  // moving or dropping a step changes the counts of those after it.
  for (const [name, make] of session) {
    // `act` is awaited inside `countRenders`, so the renders and effects that the action sets off
    // are flushed while the counter is still on. Outside it, late commits would be missed.
    const counted = await countRenders(() =>
      act(async () => void store.dispatch(make(store) as AppAction)),
    );
    total.mounts += counted.mounts;
    total.renders += counted.renders;
    total.needless += counted.needless;
    total.needlessBy.push(...counted.needlessBy);
    // Wasted and needless overlap: a render with unchanged inputs and the same output is in both,
    // so the two must not be added together.
    total.wasted += counted.wasted;
    total.wastedBy.push(...counted.wastedBy);
    rows.push([
      name,
      String(counted.mounts),
      String(counted.renders),
      String(counted.needless),
      counted.needlessBy.join(', '),
      String(counted.wasted),
      counted.wastedBy.join(', '),
    ]);
  }
  // The mean is over the steps of the session, repeated names included: with 27 steps, a total of
  // 40 reads "40 (1.48 per action)".
  const perAction = (n: number) => `${n} (${(n / session.length).toFixed(2)} per action)`;
  rows.push([
    `all ${session.length} actions`,
    perAction(total.mounts),
    perAction(total.renders),
    perAction(total.needless),
    '',
    perAction(total.wasted),
    '',
  ]);
  print(
    `Renders per action, both views mounted\n\n${table(
      [
        'action',
        'built',
        'renders',
        'needless (inputs unchanged)',
        'needless in',
        'wasted (same output)',
        'wasted in',
      ],
      rows,
    )}`,
  );
  // Comparing the names instead of the count makes a failure show which components rendered
  // needlessly. It comes after the printing, so the table is there even when the test fails.
  // Wasted renders are reported but do not fail it.
  expect(total.needlessBy).toEqual([]);
});
