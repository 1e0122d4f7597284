/*
 * Checks the notice that tells what becomes of the middle stops when a route type takes just the
 * two ends. The tests mount the top panel, press a route type's radio button and look for the
 * text: kept after the cut, no longer kept once the stops change. One server that answers with no
 * segments serves the tests that pass its address.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { AccessibilityInfo, Platform } from 'react-native';

import { onAdd } from '../../../service/hostEvents';
import { json, startTestServer, type TestServer } from '../../../test-utils';
import { A, B, C, D, E, renderTop } from '../__fixtures__';
import { NoticeMs } from '../SetAsideNotice';

let server: TestServer;
beforeAll(async () => (server = await startTestServer(json({ segments: [] }))));
afterAll(() => server.close());
beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => undefined));

/**
 * Covers the English singular and plural wordings, yet not `forgotten`, where "no longer" stands
 * between "are" and "kept", so the two texts can be told apart.
 */
const kept = /in between are kept|in between is kept/;
const forgotten = 'The stops changed: the stops in between are no longer kept';
const choose = (type: string) => fireEvent.press(screen.getByRole('radio', { name: type }));

// Three stops leave one in between and take the singular; four leave two, and the number becomes
// part of the text.
test.each([
  ['en', [A, B, C], 'Bus', 'The stop in between is kept for walking and driving'],
  ['en', [A, B, C, D], 'Leisure', 'The 2 stops in between are kept for walking and driving'],
  ['tc', [A, B, C, D], '巴士', '中途的 2 個站已為步行及駕駛保留'],
  ['sc', [A, B, C, D], '公车', '中途的 2 个站已为步行及驾驶保留'],
  [
    'pt',
    [A, B, C, D],
    'Autocarro',
    'As 2 paragens intermédias ficam guardadas para ir a pé ou de carro',
  ],
])(
  '%s: a cut of %j to %s tells what is kept, in a live region',
  async (lang, stops, type, text) => {
    await renderTop({ lang, stops, routeServer: server.url });
    await choose(type);
    const notice = screen.getByText(text);
    expect(notice.parent).toHaveProp('accessibilityLiveRegion', 'polite');
  },
);

test('told once and briefly: a switch between the two-stop types repeats nothing; the return says nothing', async () => {
  // No server: nothing but the notice's own timer runs.
  jest.useFakeTimers();
  try {
    await renderTop({ stops: [A, B, C] });
    await choose('Bus');
    // One millisecond short of NoticeMs the text must still show; the single millisecond added
    // next completes the time and removes it.
    await act(async () => void jest.advanceTimersByTime(NoticeMs - 1));
    expect(screen.getByText(kept)).toBeOnTheScreen();
    await act(async () => void jest.advanceTimersByTime(1));
    expect(screen.queryByText(kept)).not.toBeOnTheScreen();
    await choose('Leisure');
    expect(screen.queryByText(kept)).not.toBeOnTheScreen();
    // Walking takes all stops again, so Place B must be back in the summary button's name, without
    // any notice.
    await choose('Walking');
    expect(screen.queryByText(kept)).not.toBeOnTheScreen();
    expect(screen.queryByText(forgotten)).not.toBeOnTheScreen();
    expect(
      screen.getByRole('button', { name: /^Edit stops: Place A, Place B, Place C/ }),
    ).toBeTruthy();
  } finally {
    // Runs even when an assertion fails, so that fake timers don't leak into the tests below.
    jest.useRealTimers();
  }
});

test('a change of the stops on the way says that they are no longer kept', async () => {
  const { store } = await renderTop({ stops: [A, B, C], routeServer: server.url });
  await choose('Bus');
  await act(() => store.dispatch(onAdd({ stop: E })));
  expect(screen.getByText(forgotten)).toBeOnTheScreen();
  expect(screen.queryByText(kept)).not.toBeOnTheScreen();
});

test('on iOS the notice is announced', async () => {
  jest.replaceProperty(Platform, 'OS', 'ios');
  const announce = jest.mocked(AccessibilityInfo.announceForAccessibility);
  announce.mockClear();
  await renderTop({ stops: [A, B, C], routeServer: server.url });
  await choose('Bus');
  expect(announce).toHaveBeenCalledWith('The stop in between is kept for walking and driving');
});
