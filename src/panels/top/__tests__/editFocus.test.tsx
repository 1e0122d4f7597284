/*
 * Checks which element gets the accessibility focus after a control changes the stops or opens and
 * closes the editor. The function that moves the focus is replaced by a mock, so the tests read
 * its last target instead of a real focus. Each case mounts the panel, opens the editor first if
 * the button needs it, presses one control and compares the name of the target.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { moveFocus } from '../../../controls/moveFocus';
import { standardAction } from '../../../state';
import { json, startTestServer, type TestServer } from '../../../test-utils';
import { A, B, blank, C, renderTop } from '../__fixtures__';

// Jest lifts this call above the imports, so the panel gets the mock as well.
jest.mock('../../../controls/moveFocus', () => ({ moveFocus: jest.fn() }));

let server: TestServer;
// One server serves the whole file and answers with an empty route, so presses that plan a route
// get a reply.
beforeAll(async () => (server = await startTestServer(json({ segments: [] }))));
afterAll(() => server.close());
beforeEach(() => {
  jest.mocked(moveFocus).mockClear();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

/** The accessible name of the view that the last move of the focus went to. */
function focusedName(): string | undefined {
  // Takes the latest call, and gives undefined when the focus has not moved.
  const calls = jest.mocked(moveFocus).mock.calls;
  const view = calls[calls.length - 1]?.[0] as { props?: { accessibilityLabel?: string } };
  return view?.props?.accessibilityLabel;
}

test.each<[string, Parameters<typeof renderTop>[0], string, string]>([
  ['"Add stop" goes to the new slot', { stops: [A, B] }, 'Add stop', 'Stop 3, Add location'],
  [
    'opening the editor goes to its first row',
    { stops: [A, B, C] },
    'Edit stops: Place A, Place B, Place C',
    'Stop 1, Place A',
  ],
  [
    '"Remove stop" goes to the row that took its place',
    { stops: [A, B, C, blank('b1')] },
    'Remove stop 2',
    'Stop 2, Place C',
  ],
  [
    'removing the last stop goes to the row now last',
    { stops: [A, B, C] },
    'Remove stop 3',
    'Stop 3, Add location',
  ],
  [
    '"Done" goes back to the summary that opened the editor',
    { stops: [A, B, C, blank('b1')] },
    'Done',
    'Edit stops: Place A, Place B, Place C',
  ],
  [
    '"Done" with two stops left goes to the first row',
    { stops: [A, blank('b1'), B] },
    'Done',
    'Stop 1, Place A',
  ],
])('%s', async (_name, props, press, focused) => {
  const { store } = await renderTop({ routeServer: server.url, ...props });
  // A list of three without a blank slot is opened by a press on its summary.
  if (press.startsWith('Remove') && !store.getState().stop.list.editing) {
    await fireEvent.press(screen.getByRole('button', { name: /^Edit stops/ }));
  }
  // Opening the editor moves the focus itself, so that call is cleared before the press under
  // test, which must make exactly one.
  jest.mocked(moveFocus).mockClear();
  await fireEvent.press(screen.getByRole('button', { name: press }));
  expect(jest.mocked(moveFocus)).toHaveBeenCalledTimes(1);
  expect(focusedName()).toBe(focused);
});

test('a change of the stops that no control asked for moves no focus', async () => {
  const { store } = await renderTop({ routeServer: server.url, stops: [A, B, C, blank('b1')] });
  // The new stops come in from outside as props, as from the host. The rows change, but taking the
  // focus away from the user would be wrong here.
  await act(() => store.dispatch(standardAction('UpdateRootProps', { stops: [C, B, A] })));
  expect(screen.getByRole('button', { name: 'Stop 1, Place C' })).toBeOnTheScreen();
  expect(moveFocus).not.toHaveBeenCalled();
});
