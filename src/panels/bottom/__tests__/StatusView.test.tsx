/*
 * Checks the status row of the bottom view: which text it shows, what stands beside it, and what a
 * press on its controls sets off. Each test gives `showBottom` a list of actions that bring the
 * store into some state, then reads the drawn texts or sends further actions to the same mounted
 * view. Loads that must really fail, succeed or time out run against a local test server. Where
 * behaviour differs by platform, `Platform.OS` is replaced before rendering.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { AccessibilityInfo, Alert, Platform, StyleSheet, Text } from 'react-native';

import { quietLog } from '../../../service/__fixtures__';
import { loadRoute } from '../../../service/loadRoute';
import type { AppAction } from '../../../state';
import { standardAction } from '../../../state';
import { anyAction, host, json, startTestServer, useFakeTimeouts } from '../../../test-utils';
import { loaded, place, routeOf, routeType, send, showBottom } from '../__fixtures__/bottomData';

beforeEach(() => quietLog());

const A = place(10, 20, 'A');
const B = place(30, 40, 'B');
/**
 * Sets the stops without starting a load, which is why two stops on their own leave the status
 * line empty.
 */
const stops = (...list: unknown[]) => anyAction('UpdateRootProps', { stops: list });
/**
 * `distance` comes before the spread, so a case may override it: `hostResult({ distance: 700 })`
 * holds 700, and `hostResult({ error: 'x' })` keeps 0.
 */
const hostResult = (fields: Record<string, unknown>) =>
  anyAction('UpdateRootProps', { routeResult: { distance: 0, ...fields } });
const failed = standardAction('LoadRouteFailure', { error: new Error('server down') });

/**
 * The table test below filters this list by what is on screen, so two statuses showing at once
 * make its result too long. A status text missing from the list would go unnoticed there.
 */
const statusTexts = [
  'Loading...',
  'Error loading route',
  'Path not found',
  'Add location',
  'Distance: 1.5 km',
  'Distance: 700 m',
];

describe('the status line shows the first state that applies', () => {
  // Rows run from the strongest state to the weakest, and several set two states at once to prove
  // which one wins. The empty error text must still count as an error: a plain truth test would
  // skip it and could let the prompt for the single stop through. One segment with status "noPath"
  // is enough to hide the distance, although the other segment has 700 m.
  test.each<[string, AppAction[], string | null]>([
    [
      'a load under way, even over an error',
      [failed, standardAction('LoadRouteBegin')],
      'Loading...',
    ],
    ['an error', [failed], 'Error loading route'],
    ['an error whose text is empty', [hostResult({ error: '' }), stops(A)], 'Error loading route'],
    [
      'an error before a path not found',
      [hostResult({ error: 'x', pathNotFound: true })],
      'Error loading route',
    ],
    [
      'a path not found before a distance',
      [
        loaded({
          segments: [routeOf(700).segments![0], { distance: 200, status: 'noPath', turns: [] }],
        }),
      ],
      'Path not found',
    ],
    ['the distance of a route', [loaded(routeOf(1500))], 'Distance: 1.5 km'],
    ['the prompt when one stop is set', [stops(A)], 'Add location'],
    ['nothing with two stops and no route yet', [stops(A, B)], null],
    ['nothing at the start', [], null],
  ])('%s', async (_name, actions, shown) => {
    await showBottom({ actions });
    // A string passed to `queryByText` must match the whole text, so a distance followed by a
    // travel time would not count as a match here.
    const visible = statusTexts.filter((text) => screen.queryByText(text) !== null);
    expect(visible).toEqual(shown === null ? [] : [shown]);
    if (shown === 'Loading...') expect(screen.getByRole('progressbar')).toBeOnTheScreen();
    else expect(screen.queryByRole('progressbar')).not.toBeOnTheScreen();
  });

  test('the texts follow the language', async () => {
    const { store } = await showBottom({ lang: 'tc', actions: [standardAction('LoadRouteBegin')] });
    expect(screen.getByText('載入中⋯')).toBeOnTheScreen();
    // The same mounted view goes from loading to a distance, so the language is seen to hold
    // across a change of status.
    await send(store, loaded(routeOf(1500)));
    expect(screen.getByText('距離：1.5 km')).toBeOnTheScreen();
  });
});

describe('the travel time beside the distance', () => {
  // Builds one segment of 1000 m for each duration, in seconds. `timed(600, 540)` is 2.0 km and
  // 1140 s, shown as 19 min; `timed(3000, 900)` is 3900 s, shown as 1 h 5 min. An undefined entry
  // still makes a segment, just one without a time.
  const timed = (...durations: Array<number | undefined>) =>
    loaded({
      segments: durations.map((duration) => ({ ...routeOf(1000).segments![0], duration })),
    });
  const walkAlt = {
    signature: 'W',
    rides: [],
    walkOnly: true,
    duration: 540,
    ...routeOf(700, { duration: 540 }),
  };
  // Has no segments of its own, so the cases spread a `routeOf` result over it. Its 1500 s are
  // shown as 25 min.
  const busAlt = { signature: 'B', rides: [{}], stopCount: 4, fare: 3, duration: 1500 };

  // A partial sum would mislead, so one missing or non-numeric duration drops the whole time and
  // leaves the distance alone. In the case with an alternative, its own 1500 s give 25 min; the 60
  // passed to `routeOf` would have given 1 min.
  test.each<[string, string, AppAction[], string]>([
    ['the segments summed', 'en', [timed(600, 540)], 'Distance: 2.0 km · 19 min'],
    ['an hour and more', 'en', [timed(3000, 900)], 'Distance: 2.0 km · 1 h 5 min'],
    ['a segment without a time: none at all', 'en', [timed(600, undefined)], 'Distance: 2.0 km'],
    ['a time that is no number: none', 'en', [timed(600, 'soon' as never)], 'Distance: 2.0 km'],
    [
      "the selected alternative's own time first",
      'en',
      [loaded({ alternatives: [{ ...busAlt, ...routeOf(700, { duration: 60 }) }] })],
      'Distance: 700 m · 25 min',
    ],
    ['Traditional Chinese', 'tc', [timed(3000, 900)], '距離：2.0 km · 1 小時 5 分鐘'],
    ['Simplified Chinese', 'sc', [timed(600, 540)], '距离：2.0 km · 19 分钟'],
    ['Portuguese', 'pt', [timed(600, 540)], 'Distância: 2.0 km · 19 min'],
  ])('%s (%s)', async (_name, lang, actions, text) => {
    await showBottom({ lang, actions });
    expect(screen.getByText(text)).toBeOnTheScreen();
  });

  // The walk's 540 s become 9 min in each language. Only the words around the figures change.
  test.each([
    ['en', 'No bus found', 'Walk 700 m · 9 min'],
    ['tc', '找不到巴士路線', '步行 700 m · 9 分鐘'],
    ['sc', '找不到公车路线', '步行 700 m · 9 分钟'],
    ['pt', 'Nenhum autocarro encontrado', 'A pé 700 m · 9 min'],
  ])(
    'a bus route of walks only says no bus was found, and offers the walk (%s)',
    async (lang, noBus, walk) => {
      await showBottom({ lang, actions: [routeType('bus'), loaded({ alternatives: [walkAlt] })] });
      expect(screen.getByText(noBus)).toBeOnTheScreen();
      expect(screen.getByText(walk)).toBeOnTheScreen();
      // No empty option of no change, no stop and no fare.
      expect(screen.queryByRole('image')).not.toBeOnTheScreen();
      expect(screen.queryByText('0.0')).not.toBeOnTheScreen();
    },
  );

  test('a bus reply without any alternative says so too; one with a bus shows the bus', async () => {
    const { store } = await showBottom({
      actions: [routeType('bus'), loaded({ segments: [] })],
    });
    expect(screen.getByText('No bus found')).toBeOnTheScreen();
    // The walk is still among the alternatives, but one with a ride is enough to drop the message.
    // The time shown is the bus's 1500 s.
    await send(store, loaded({ alternatives: [{ ...busAlt, ...routeOf(700) }, walkAlt] }));
    expect(screen.queryByText('No bus found')).not.toBeOnTheScreen();
    expect(screen.getByText('Distance: 700 m · 25 min')).toBeOnTheScreen();
  });
});

describe('the status is told to screen readers', () => {
  test('a polite live region that stays while its text changes', async () => {
    const { store } = await showBottom({ actions: [standardAction('LoadRouteBegin')] });
    // Climbs two levels from the text to the element that carries the live region. Adding or
    // removing a wrapper in between means changing this path.
    const region = () => screen.getByText('Loading...').parent?.parent;
    const before = region();
    expect(before).toHaveProp('accessibilityLiveRegion', 'polite');
    await send(store, failed);
    // `toBe` compares identity: the region must be the very element that was there before. A live
    // region reports changes inside itself, so one that is swapped for a new element along with
    // its text may not be read out.
    expect(screen.getByText('Error loading route').parent?.parent).toBe(before);
  });

  test('on iOS each new status is announced, in the language shown', async () => {
    // `accessibilityLiveRegion` works on Android; on iOS the view has to call the announcement
    // itself. The platform is set before rendering so that the first status is covered too.
    jest.replaceProperty(Platform, 'OS', 'ios');
    const announce = jest.mocked(AccessibilityInfo.announceForAccessibility);
    // Drops calls left over from earlier renders, since the whole call list is compared below.
    announce.mockClear();
    const { store } = await showBottom({ lang: 'pt', actions: [standardAction('LoadRouteBegin')] });
    await send(store, loaded(routeOf(1500, { duration: 1140 })));
    // Both actions go in one `send`, and the expected list has just the error for them: the
    // short-lived loading state in between is not announced.
    await send(store, standardAction('LoadRouteBegin'), failed);
    await send(store, routeType('bus'), loaded({ segments: [] }));
    // Comparing the complete list checks the order and also that no status is spoken twice. The
    // 1140 s of the second entry read as 19 min.
    expect(announce.mock.calls).toEqual([
      ['Carregando...'],
      ['Distância: 1.5 km · 19 min'],
      ['Erro ao carregar a rota'],
      ['Nenhum autocarro encontrado'],
    ]);
  });
});

describe('Retry', () => {
  // Uses a query, which gives null when nothing matches, so the same helper serves for presence
  // and absence.
  const retry = (name = 'Retry') => screen.queryByRole('button', { name });

  test('a failed load offers it beside the error; a press asks for the same route again', async () => {
    const server = await startTestServer(json({ error: 'busy' }, 503));
    try {
      const { store } = await showBottom({
        actions: [anyAction('UpdateRootProps', { routeServer: server.url, stops: [A, B] })],
      });
      // Awaiting the dispatched load inside `act` lets the failure reach the view before the text
      // is read.
      await act(() => store.dispatch(loadRoute()));
      expect(screen.getByText('Error loading route')).toBeOnTheScreen();

      // The new answer must be set before the press, because the press sends its request straight
      // away.
      server.respond(json(routeOf(1500)));
      // The press settles with the load it starts.
      await fireEvent.press(retry()!);
      expect(screen.getByText('Distance: 1.5 km')).toBeOnTheScreen();
      expect(retry()).not.toBeOnTheScreen();
      expect(server.requests).toHaveLength(2);
      // Bodies are parsed before comparing, so the order of fields in the text does not matter.
      expect(JSON.parse(server.requests[1].body)).toEqual(JSON.parse(server.requests[0].body));
    } finally {
      await server.close();
    }
  });

  test('a server that never answers: "Loading..." ends in the error after the timeout', async () => {
    // A handler that returns nothing leaves the request open, so only the client's own timeout can
    // end the load.
    const server = await startTestServer(() => undefined);
    try {
      const { store } = await showBottom({
        actions: [anyAction('UpdateRootProps', { routeServer: server.url, stops: [A, B] })],
      });
      // The timeout runs on fake time: "Loading..." shows however slowly the request goes out.
      useFakeTimeouts();
      // The promise is kept and not awaited here: it settles only once the timeout has fired, and
      // the clock has not been moved yet.
      const load = store.dispatch(loadRoute());
      // Once the request has reached the server, the load is known to be waiting for a reply.
      await act(() => server.arrived(1));
      expect(screen.getByText('Loading...')).toBeOnTheScreen();
      await act(async () => {
        // Moves the clock by 30 seconds at once, which fires the timeout. The load is then awaited
        // within the same `act`, so the error is drawn before the next check.
        jest.advanceTimersByTime(30_000);
        await load;
      });
      expect(screen.getByText('Error loading route')).toBeOnTheScreen();
      expect(retry()).toBeOnTheScreen();
    } finally {
      await server.close();
    }
  });

  test.each([
    ['en', 'Retry'],
    ['tc', '重試'],
    ['sc', '重试'],
    ['pt', 'Tentar novamente'],
  ])('in "%s" it reads "%s"; no other status offers it', async (lang, name) => {
    const { store } = await showBottom({ lang, actions: [failed] });
    expect(retry(name)).toBeOnTheScreen();
    await send(store, loaded(routeOf(700)));
    expect(retry(name)).not.toBeOnTheScreen();
  });
});

describe('the sweat icon of a long walk', () => {
  // The limit is inclusive: 1000 m brings the icon and 999 m does not. It applies to walking, so
  // leisure and driving routes stay without it even at 5000 m.
  test.each([
    ['walking', 1000, 'Distance: 1,000 m', true],
    ['walking', 999, 'Distance: 999 m', false],
    ['leisure', 5000, 'Distance: 5.0 km', false],
    ['driving', 5000, 'Distance: 5.0 km', false],
  ])('%s, %i m', async (type, distance, text, icon) => {
    await showBottom({ actions: [routeType(type), loaded(routeOf(distance))] });
    expect(screen.getByText(text)).toBeOnTheScreen();
    if (icon) expect(screen.getByRole('image', { name: 'Long walk' })).toBeOnTheScreen();
    else expect(screen.queryByRole('image')).not.toBeOnTheScreen();
  });
});

describe('the road-block warning', () => {
  test.each([
    ['en', 'Distance: 700 m', 'Route diverted', 'Diverted to avoid inaccessible roads.', 'OK'],
    ['tc', '距離：700 m', '路線已改道', '由於部分道路無法進入已改道。', '確認'],
  ])(
    'stands after the distance and explains itself in an alert (%s)',
    async (lang, distance, label, message, ok) => {
      // The empty implementation keeps a native alert from being opened while still recording its
      // arguments.
      const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
      const { store } = await showBottom({
        lang,
        actions: [loaded(routeOf(700, { hasRoadBlocks: true }))],
      });
      // The spy is set after the setup actions, so it would catch just what the press dispatches.
      // The warning explains and leaves the store alone.
      const dispatched = jest.spyOn(store, 'dispatch');
      expect(screen.getByText(distance)).toBeOnTheScreen();
      await fireEvent.press(screen.getByRole('button', { name: label }));
      expect(alert).toHaveBeenCalledWith('', message, [{ text: ok }]);
      expect(dispatched).not.toHaveBeenCalled();
    },
  );

  test('is not there on a route without road blocks', async () => {
    await showBottom({ actions: [loaded(routeOf(700))] });
    expect(screen.queryByRole('button', { name: 'Route diverted' })).not.toBeOnTheScreen();
  });

  // A host record is kept as it came; a flag that is not true must neither crash nor show.
  test.each<[string, unknown]>([
    ['0', 0],
    ['NaN', NaN],
    ['an empty text', ''],
    ['a text', 'yes'],
  ])('a host flag of %s is no road block and no path failure', async (_name, value) => {
    // The same value goes into both flags. A plain truth test would accept "yes", and `value &&
    // <View />` would hand 0 or NaN to React Native, which throws for text outside a `Text`. Both
    // dangers are met by comparing with `true`.
    await showBottom({
      actions: [hostResult({ distance: 700, hasRoadBlocks: value, pathNotFound: value })],
    });
    expect(screen.getByText('Distance: 700 m')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Route diverted' })).not.toBeOnTheScreen();
  });
});

test('"Add location" opens the host place search where the prompt stands', async () => {
  // There is no native layout under Jest, so the measurement is supplied here. The callback gets
  // x, y, width and height in that order, which become the `rect` passed to the host.
  jest
    .spyOn(
      Text.prototype as unknown as { measureInWindow: (cb: (...n: number[]) => void) => void },
      'measureInWindow',
    )
    .mockImplementation((callback) => callback(12, 640, 96, 20));
  await showBottom({ actions: [stops(A)] });
  // Clears calls the host may have received so far, so that the list below holds just those caused
  // by the press.
  host().reset();
  await fireEvent.press(screen.getByRole('button', { name: 'Add location' }));
  expect(host().calls).toEqual([
    ['showSearchInterface', { rect: { x: 12, y: 640, width: 96, height: 20 } }],
  ]);
});

describe('the avoid-steps option', () => {
  test.each(['bus', 'driving'])('is not offered for %s routes', async (type) => {
    await showBottom({ actions: [routeType(type)] });
    expect(screen.queryByText('Avoid steps')).not.toBeOnTheScreen();
  });

  test('on iOS a switch shows the stored option; a change turns it over once and re-plans', async () => {
    const { store } = await showBottom({ actions: [routeType('leisure')] });
    const control = screen.getByRole('switch', { name: 'Avoid steps' });
    expect(control).toHaveProp('value', false);
    // Each store change is noted as a pair of option and loading flag. The first two entries then
    // show the order: the option turns over while nothing loads, and the load begins with the
    // option already set.
    const seen: Array<[boolean, boolean]> = [];
    store.subscribe(() => {
      const { route } = store.getState();
      seen.push([route.options.avoidSteps, route.loading]);
    });
    await fireEvent(control, 'valueChange', true);
    // "SwitchAvoidSteps" once, then the route load it starts.
    expect(seen.slice(0, 2)).toEqual([
      [true, false],
      [true, true],
    ]);
    // A second toggle would leave a false somewhere in the list, even if the final value were
    // right again.
    expect(seen.every(([avoidSteps]) => avoidSteps)).toBe(true);
    expect(screen.getByRole('switch', { name: 'Avoid steps' })).toHaveProp('value', true);
  });

  test('elsewhere a check box of size 28 does the same', async () => {
    // The control is picked by platform while rendering, so the replacement has to come before
    // `showBottom`.
    jest.replaceProperty(Platform, 'OS', 'android');
    const { store } = await showBottom({ actions: [routeType('walking')] });
    const box = screen.getByRole('checkbox', { name: 'Avoid steps' });
    expect(box).not.toBeChecked();
    await fireEvent.press(box);
    expect(store.getState().route.options.avoidSteps).toBe(true);
    expect(screen.getByRole('checkbox', { name: 'Avoid steps' })).toBeChecked();
  });
});

test('on an iOS screen of 375 by 812 the row stays 34 points clear of the bottom edge', async () => {
  jest.replaceProperty(Platform, 'OS', 'ios');
  const screenSize = { width: 375, height: 812, scale: 3, fontScale: 1 };
  await showBottom({
    actions: [
      standardAction('DimensionsChange', { window: screenSize, screen: screenSize }),
      stops(A),
    ],
  });
  const margins: unknown[] = [];
  // Collects the bottom margin of each ancestor, so the test does not care which wrapper carries
  // it. `flatten` is needed because a style may be an array or undefined.
  for (let node = screen.getByText('Add location').parent; node; node = node.parent) {
    margins.push(StyleSheet.flatten(node.props.style)?.marginBottom);
  }
  expect(margins).toContain(34);
});
