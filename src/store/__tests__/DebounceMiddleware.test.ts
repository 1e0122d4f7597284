/*
 * Runs the debounce middleware over a recording `next` while Jest's fake timers stand in for the
 * clock. Each test builds its own middleware through the shared helper, sends actions whose
 * debounce settings travel in `meta`, moves the time by hand and reads which payloads came
 * through. The payload serves as the action's number, so a list such as [1, 3] shows both what
 * passed and in what order. Fake timers must be in place before an action is sent, which the hook
 * before each test sees to.
 */
import { DebounceMiddleware } from '../DebounceMiddleware';

type Debounce = {
  time?: number;
  key?: string;
  cancel?: boolean;
  leading?: boolean;
  trailing?: boolean;
};

/**
 * `next` returns the action it records, so a result equal to the action shows that it went through
 * at once instead of being held back.
 */
function setup() {
  const passed: unknown[] = [];
  const middleware = DebounceMiddleware();
  const next = (action: unknown) => (passed.push(action), action);
  const dispatch = middleware({ dispatch: jest.fn(), getState: jest.fn() })(next) as (
    action: unknown,
  ) => unknown;
  const send = (id: number, debounce: Debounce, type = 'A') =>
    dispatch({ type, payload: id, meta: { debounce } });
  const ids = () => passed.map((action) => (action as { payload: number }).payload);
  return { middleware, dispatch, send, ids };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('a burst passes only its last action when its quiet period ends', async () => {
  const { send, ids } = setup();
  const settled = jest.fn();
  (send(1, { time: 300 }) as Promise<unknown>).then(settled);
  jest.advanceTimersByTime(100);
  (send(2, { time: 300 }) as Promise<unknown>).then(settled);
  jest.advanceTimersByTime(100);
  const last = send(3, { time: 300 }) as Promise<unknown>;
  // The third action goes out at 200 ms, so its 300 ms end at 500. At 499 nothing has passed,
  // although the first action's own 300 ms ended long before: each new action restarts the wait.
  jest.advanceTimersByTime(299);
  expect(ids()).toEqual([]);
  jest.advanceTimersByTime(1);
  expect(ids()).toEqual([3]);
  await expect(last).resolves.toMatchObject({ payload: 3 });
  // One more microtask turn gives the callbacks of the first two promises their chance to run, so
  // the check below shows that replaced actions stay unsettled.
  await Promise.resolve();
  expect(settled).not.toHaveBeenCalled();
});

test('leading and trailing: a lone action passes once, at once', () => {
  const { send, ids } = setup();
  send(1, { time: 300, leading: true });
  expect(ids()).toEqual([1]);
  jest.advanceTimersByTime(1000);
  expect(ids()).toEqual([1]);
});

test('leading and trailing: a burst passes its first at once and its last at the end', () => {
  const { send, ids } = setup();
  send(1, { time: 300, leading: true });
  send(2, { time: 300, leading: true });
  send(3, { time: 300, leading: true });
  expect(ids()).toEqual([1]);
  jest.advanceTimersByTime(300);
  expect(ids()).toEqual([1, 3]);
});

test('leading only: the rest of a burst is dropped and the next burst leads again', () => {
  const { send, ids } = setup();
  send(1, { time: 300, leading: true, trailing: false });
  send(2, { time: 300, leading: true, trailing: false });
  jest.advanceTimersByTime(300);
  expect(ids()).toEqual([1]);
  send(3, { time: 300, leading: true, trailing: false });
  expect(ids()).toEqual([1, 3]);
});

test('cancel drops the pending action and passes nothing', () => {
  const { send, ids, middleware } = setup();
  send(1, { time: 300 });
  expect(send(2, { cancel: true })).toBeUndefined();
  // No key was given, so the timer is filed under the action's type, "A".
  expect(middleware._timers.A).toBeUndefined();
  jest.advanceTimersByTime(1000);
  expect(ids()).toEqual([]);
  expect(send(3, { cancel: true })).toBeUndefined();
  expect(ids()).toEqual([]);
});

test.each([
  ['no time', {}],
  ['time 0', { time: 0 }],
  ['an empty key', { time: 300, key: '' }],
  ['neither leading nor trailing', { time: 300, leading: false, trailing: false }],
])('settings do not apply with %s: the action passes at once', (_name, debounce) => {
  const { send, ids } = setup();
  expect(send(1, debounce as Debounce)).toMatchObject({ payload: 1 });
  expect(ids()).toEqual([1]);
});

test('plain actions and thunks pass straight through', () => {
  const { dispatch } = setup();
  const thunk = () => 'ran';
  expect(dispatch(thunk)).toBe(thunk);
  expect(dispatch({ type: 'B', payload: null })).toEqual({ type: 'B', payload: null });
});

test('different keys keep separate timers', () => {
  const { send, ids } = setup();
  // Both actions have type "A"; only their keys keep the second from replacing the first.
  send(1, { time: 300, key: 'one' });
  send(2, { time: 300, key: 'two' });
  jest.advanceTimersByTime(300);
  expect(ids()).toEqual([1, 2]);
});
