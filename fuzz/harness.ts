// One fuzz run: a fresh store (with both views mounted, for some runs), a loopback server that
// answers by plan, the steps played in order, and the invariants checked after every store
// notification and once every reply has settled.
import type { ServerResponse } from 'node:http';

import { act, cleanup } from '@testing-library/react-native';
import { DeviceEventEmitter } from 'react-native';

import {
  addAttraction,
  changeRoute,
  changeRouteType,
  clearAttractions,
  confirmAttractions,
  dismissTurnMarker,
  editStops,
  hideAttractionSelection,
  hideTurns,
  loadAltRoute,
  loadRoute,
  makeStore,
  onAdd,
  onFindBusRoute,
  onMoveEnd,
  onMoveStart,
  onPressStop,
  onRemove,
  onReorder,
  removeAttraction,
  removeStop,
  reverseStops,
  showAttractionSelection,
  showNextTurn,
  showTurnMarker,
  showTurns,
  standardAction,
  type Store,
  switchAvoidSteps,
} from '../src';
import { sleep } from '../src/store';
import {
  type CapturedRequest,
  host,
  renderViews,
  startTestServer,
  type TestServer,
} from '../src/test-utils';
import type { RootProps, State } from '../src/types';
import {
  hugeReplyText,
  type Pick,
  type ReplyKind,
  type ReplyPlan,
  type ServerChoice,
  type Step,
} from './arbitraries';
import { shownRequestKey, stampReply, stateKey } from './computedFor';

/** The figures of all runs so far, for the report. */
export interface Counts {
  runs: number;
  mountedRuns: number;
  steps: Record<Step['kind'], number>;
  creators: Record<string, number>;
  hostEvents: Record<string, number>;
  replies: Partial<Record<ReplyKind, number>>;
  notifications: number;
}

export const newCounts = (): Counts => ({
  runs: 0,
  mountedRuns: 0,
  steps: { creator: 0, host: 0, props: 0, wait: 0 },
  creators: {},
  hostEvents: {},
  replies: {},
  notifications: 0,
});

const bump = (table: Record<string, number>, key: string) => (table[key] = (table[key] ?? 0) + 1);

/** How long a fuzz run lets a request take: short, so that hung replies end the run quickly. */
export const FuzzRequestTimeout = 60;

/** The loopback server, answering each request by the next plan of the current run. */
export class LoopbackServer {
  private plans: ReplyPlan[] = [{ kind: 'json', body: {}, delay: 0 }];
  private next = 0;
  private held: ServerResponse[] = [];
  private huge = '';
  counts: Counts | null = null;

  private constructor(
    private readonly server: TestServer,
    private readonly referenceUrl: string,
  ) {}

  static async start(referenceUrl: string): Promise<LoopbackServer> {
    let self: LoopbackServer | null = null;
    const server = await startTestServer((request, res) => self?.answer(request, res));
    self = new LoopbackServer(server, referenceUrl);
    return self;
  }

  get url(): string {
    return this.server.url;
  }

  /** The plans of a new run; held replies of the last run are dropped. */
  use(plans: ReplyPlan[]): void {
    this.plans = plans.length > 0 ? plans : [{ kind: 'json', body: {}, delay: 0 }];
    this.next = 0;
    for (const res of this.held.splice(0)) res.destroy();
  }

  close(): Promise<void> {
    this.use([]);
    return this.server.close();
  }

  private answer(request: CapturedRequest, res: ServerResponse): void {
    const plan = this.plans[this.next++ % this.plans.length];
    if (this.counts) bump(this.counts.replies, plan.kind);
    const send = (status: number, body: string) => {
      if (res.destroyed) return;
      res.writeHead(status, { 'Content-Type': 'application/json' });
      res.end(body);
    };
    const reply = () => {
      const alternative = request.url.endsWith('/alternative');
      switch (plan.kind) {
        case 'valid': {
          if (alternative) return send(200, JSON.stringify(plan.alternative));
          return send(200, stampReply(JSON.stringify(plan.route), request.body));
        }
        case 'reference':
          return void relay(`${this.referenceUrl}${request.url}`, request.body).then(
            ([status, body]) =>
              send(status, alternative || status !== 200 ? body : stampReply(body, request.body)),
            () => res.destroy(),
          );
        case 'json':
        case 'wrongTypes':
          return send(200, JSON.stringify(plan.body) ?? '');
        case 'huge':
          this.huge ||= hugeReplyText();
          return send(200, this.huge);
        case 'status':
          return send(plan.status, plan.status === 204 ? '' : '{"error":"refused"}');
        case 'notJson':
          return send(200, '<html>busy</html>');
        case 'close':
          return void res.socket?.destroy();
        case 'hang':
          return void this.held.push(res);
      }
    };
    if (plan.delay > 0) setTimeout(reply, plan.delay);
    else reply();
  }
}

async function relay(url: string, body: string): Promise<[number, string]> {
  const response = await fetch(url, {
    method: 'POST',
    // No connection kept open to the reference server once the runs are over.
    headers: { 'Content-Type': 'application/json', Connection: 'close' },
    body,
  });
  return [response.status, await response.text()];
}

/**
 * How long the loads of a run may take to end once its steps are played: a thousand times the
 * request timeout, so that only a load that never ends fails, however busy the machine.
 */
const LoadEndsWithinMs = 60_000;

/** Whether `work` settles within `ms`; the timer goes with the answer. */
function endsWithin(work: Promise<unknown>, ms: number): Promise<boolean> {
  return new Promise((resolve) => {
    const timer = setTimeout(() => resolve(false), ms);
    void work.then(() => {
      clearTimeout(timer);
      resolve(true);
    });
  });
}

/** A broken invariant, with what the run had done so far. */
export class InvariantError extends Error {}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** The invariants that hold after every notification of the store. */
function checkState(state: State, previous: State | null): void {
  const { items, set } = state.route.attraction.selection;
  if (items.length > 3) throw new InvariantError(`${items.length} attractions selected`);
  const keys = new Set(items.map((item) => item.key));
  if (keys.size !== set.size || [...keys].some((key) => !set.has(key))) {
    throw new InvariantError('the selection set is not the keys of its items');
  }
  const list = state.stop.list;
  const stops = list.items ?? [];
  if (list.items !== null && !Array.isArray(list.items))
    throw new InvariantError('stops not a list');
  for (let i = 0; i < stops.length; i++) {
    if (!(i in stops) || !isRecord(stops[i])) throw new InvariantError(`a hole at stop ${i}`);
  }
  if (list.count !== stops.length) {
    throw new InvariantError(`stop count ${list.count} for ${stops.length} stops`);
  }
  if (previous && state.route.routingMode.session < previous.route.routingMode.session) {
    throw new InvariantError('the session number went down');
  }
}

/** After every reply has settled nothing may still show as loading. */
function checkSettled(state: State): void {
  if (state.route.loading) throw new InvariantError('"route.loading" stayed true');
  const marks = Object.entries(state.route.altRoute.loading).filter(([, on]) => on);
  if (marks.length > 0) throw new InvariantError(`alternatives still loading: ${marks.length}`);
}

/** What a run is given: the steps, the reply plans and whether the views are mounted. */
export interface Scenario {
  mounted: boolean;
  /** The stops the host starts with. */
  stops: unknown[];
  plans: ReplyPlan[];
  steps: Step[];
}

const pickFrom = <T>(list: unknown, choice: Pick): T | unknown =>
  'junk' in choice
    ? choice.junk
    : Array.isArray(list) && list.length > 0
      ? list[choice.pick % list.length]
      : undefined;

type Call = Extract<Step, { kind: 'creator' }>['call'];

/** The thunk or action a call of an action creator makes, with picks taken from the state. */
function creatorOf(call: Call, state: State): unknown {
  const result = state.route.result;
  const [name] = call;
  const a = call as unknown as [string, never, never];
  switch (name) {
    case 'addAttraction':
      return addAttraction(pickFrom(result.attractions, a[1]) as never);
    case 'removeAttraction': {
      const chosen = pickFrom(state.route.attraction.selection.items, a[1]);
      return removeAttraction((isRecord(chosen) ? chosen.key : chosen) as never);
    }
    case 'showTurnMarker':
      return showTurnMarker(pickFrom(result.turns, a[1]) as never);
    case 'editStops':
      return editStops(a[1]);
    case 'removeStop':
      return removeStop(a[1]);
    case 'reverseStops':
      return reverseStops();
    case 'onMoveStart':
      return onMoveStart();
    case 'onMoveEnd':
      return onMoveEnd();
    case 'onReorder':
      return onReorder(a[1]);
    case 'onPressStop':
      return onPressStop(a[1], a[2]);
    case 'switchAvoidSteps':
      return switchAvoidSteps();
    case 'changeRoute':
      return changeRoute(a[1]);
    case 'clearAttractions':
      return clearAttractions();
    case 'confirmAttractions':
      return confirmAttractions();
    case 'changeRouteType':
      return changeRouteType(a[1]);
    case 'showTurns':
      return showTurns();
    case 'hideTurns':
      return hideTurns();
    case 'showAttractionSelection':
      return showAttractionSelection();
    case 'hideAttractionSelection':
      return hideAttractionSelection();
    case 'dismissTurnMarker':
      return dismissTurnMarker();
    case 'showNextTurn':
      return showNextTurn(a[1]);
    case 'loadRoute':
      return loadRoute(a[1]);
    case 'loadAltRoute':
      return loadAltRoute(a[1]);
  }
}

const hostEventCreators = { AddStop: onAdd, RemoveStop: onRemove, FindBusRoute: onFindBusRoute };

/** Plays one scenario; throws the first broken invariant or failure. */
export async function playScenario(
  scenario: Scenario,
  server: LoopbackServer,
  counts: Counts,
): Promise<void> {
  server.use(scenario.plans);
  server.counts = counts;
  counts.runs++;
  if (scenario.mounted) counts.mountedRuns++;
  const store: Store = makeStore();
  const pending: Promise<unknown>[] = [];
  const failures: string[] = [];
  const track = (outcome: unknown) => {
    if (outcome instanceof Promise) {
      pending.push(outcome.catch((error: unknown) => failures.push(`rejected: ${String(error)}`)));
    }
  };
  // Whoever dispatches (a step, a view, a host event's listener), every load is awaited at the end.
  const dispatch = store.dispatch;
  store.dispatch = ((action: Parameters<typeof dispatch>[0]) => {
    const outcome = dispatch(action);
    track(outcome);
    return outcome;
  }) as typeof store.dispatch;
  const hostRecords = new WeakSet<object>();
  const calls = host().calls;
  host().reset();
  let seenCalls = 0;
  let previous: State | null = null;
  // React reports a broken render (duplicate keys, text outside <Text>) on the console, and
  // react-redux a selector that gives another value for the same state; updates that a reply
  // brings between two steps are not a fault.
  const { error: consoleError, warn: consoleWarn } = console;
  const reported =
    (level: string) =>
    (...args: unknown[]) => {
      const text = args.map((arg) => (arg instanceof Error ? arg.message : String(arg))).join(' ');
      if (!text.includes('not wrapped in act'))
        failures.push(`console.${level}: ${text.slice(0, 300)}`);
    };
  console.error = reported('error');
  console.warn = reported('warn');

  // The route shown must have been computed for the stops, type and options it is shown with.
  // Only the host's root properties change the stops without a new load: a route computed
  // before the host last handed in stops, for stops not held since, is the host's doing.
  let hostStopsEpoch = 0;
  const keySeen = new Map<string, number>();
  const checkComputedFor = (state: State) => {
    const current = stateKey(state);
    keySeen.set(current, hostStopsEpoch);
    if (previous && state.route.result === previous.route.result) return;
    const shown = shownRequestKey(state);
    if (shown === null || shown === current) return;
    if ((keySeen.get(shown) ?? -1) < hostStopsEpoch) return;
    throw new InvariantError(`the route shown was computed for ${shown}, shown with ${current}`);
  };

  const unsubscribe = store.subscribe(() => {
    counts.notifications++;
    const state = store.getState();
    try {
      checkState(state, previous);
      checkComputedFor(state);
      // Every result the store makes reaches the host as the very record it holds.
      const handed = calls.slice(seenCalls).filter(([name]) => name === 'didLoadRoute');
      seenCalls = calls.length;
      for (const [, record] of handed) {
        if (record !== state.route.result) {
          throw new InvariantError('didLoadRoute got another record than "route.result"');
        }
      }
      const result = state.route.result;
      if (
        previous &&
        result !== previous.route.result &&
        handed.length === 0 &&
        !hostRecords.has(result)
      ) {
        throw new InvariantError('"route.result" changed without reaching the host');
      }
    } catch (error) {
      failures.push(error instanceof Error ? error.message : String(error));
    }
    previous = state;
  });

  const serverAddress = (choice: ServerChoice | undefined) =>
    choice === 'none' ? '' : choice === 'dead' ? 'http://127.0.0.1:9' : server.url;
  let props: RootProps = {
    lang: 'en',
    routeServer: server.url,
    routingMode: true,
    stops: scenario.stops as RootProps['stops'],
  };

  const view = scenario.mounted ? await renderViews({ store, props }) : null;
  if (!view) store.dispatch(standardAction('UpdateRootProps', props));
  const inAct = async (work: () => unknown) => {
    if (view) await act(async () => void (await work()));
    else await work();
  };
  const inActValue = async <T>(work: () => Promise<T>): Promise<T> => {
    let value: T | undefined;
    await inAct(async () => (value = await work()));
    return value as T;
  };
  try {
    for (const step of scenario.steps) {
      counts.steps[step.kind]++;
      switch (step.kind) {
        case 'creator': {
          bump(counts.creators, step.call[0]);
          await inAct(() => store.dispatch(creatorOf(step.call, store.getState()) as never));
          break;
        }
        case 'host': {
          bump(counts.hostEvents, step.name);
          if (view) await inAct(() => DeviceEventEmitter.emit(step.name, step.payload));
          else store.dispatch(hostEventCreators[step.name](step.payload as never));
          break;
        }
        case 'props': {
          const { server: choice, ...given } = step.props;
          props = { ...given, routeServer: serverAddress(choice) } as RootProps;
          if (isRecord(props.routeResult)) hostRecords.add(props.routeResult);
          if (props.stops !== undefined) hostStopsEpoch++;
          if (view) await inAct(() => view.setProps(props));
          else store.dispatch(standardAction('UpdateRootProps', props));
          break;
        }
        case 'wait':
          await inAct(() => sleep(step.ms));
          break;
      }
      if (failures.length > 0) break;
    }
    // Every request ends: within the request timeout, or sooner.
    if (!(await inActValue(() => endsWithin(Promise.all(pending), LoadEndsWithinMs)))) {
      failures.push(`a load did not end within ${LoadEndsWithinMs / 1000} s`);
    }
    if (failures.length === 0) checkSettled(store.getState());
  } finally {
    console.error = consoleError;
    console.warn = consoleWarn;
    unsubscribe();
    // Unmounts the views and lets the testing library forget them, and empties the call records
    // of the platform's mocked components: both would otherwise grow with every run.
    if (view) {
      await cleanup();
      jest.clearAllMocks();
    }
  }
  if (failures.length > 0) throw new InvariantError(failures[0]);
}
