/**
 * Fixtures of the top panel tests.
 *
 * What tests may rely on:
 * - `A` to `F` are located places of type "poi" with the keys "key-A" to "key-F" and the labels
 *   "Place A" to "Place F"; `gps` is the user's location (with a label that must not show);
 *   `blank(key)` is a slot without a place. All records are frozen.
 * - `renderTop` mounts the top view (both views with `only: undefined`) over a fresh store with
 *   the given root properties (language "en" unless given, routing mode on) and, with `editing`,
 *   opens the stop editor.
 * - `glyph(name)` is the character that a "material" glyph draws, to find an icon by its text.
 * - `layOutRows` gives each row of the reorderable list a 40-point slot, as a device would.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { editStops } from '../../../service/stopActions';
import {
  deepFreeze,
  glyphOf,
  json,
  renderViews,
  startTestServer,
  type TestServer,
} from '../../../test-utils';
import type { RenderViewsOptions } from '../../../test-utils/render';
import type { RootProps, Stop } from '../../../types';

const lettered = (letter: string, n: number): Stop => ({
  key: `key-${letter}`,
  type: 'poi',
  x: 1000 + n,
  y: 2000 + n,
  label: `Place ${letter}`,
});

export const [A, B, C, D, E, F] = deepFreeze('ABCDEF'.split('').map(lettered));
export const gps: Stop = deepFreeze({ key: 'key-gps', type: 'gps', x: 5, y: 6, label: 'GPS fix' });
export const blank = (key: string): Stop => deepFreeze({ key, type: 'blank' });

export const ReorderableContent = 'stop-list-rows';

export async function renderTop(
  props: RootProps = {},
  {
    editing = false,
    only = 'top',
    ...options
  }: { editing?: boolean } & Omit<RenderViewsOptions, 'props'> = {},
) {
  const view = await renderViews({
    ...options,
    only,
    props: { lang: 'en', routingMode: true, ...props },
  });
  if (editing) await act(() => view.store.dispatch(editStops(true)));
  return view;
}

export const glyph = (name: string): string => glyphOf('material', name);

/** The reorderable list's content view, after giving each row a 40-point slot. */
export async function layOutRows() {
  const content = screen.getByTestId(ReorderableContent);
  for (const [index, row] of content.children.entries()) {
    if (typeof row !== 'string') {
      await fireEvent.layout(row, { x: 0, y: index * 40, width: 300, height: 40 });
    }
  }
  return content;
}

/**
 * A route server for the file's tests that answers every load with no segments, its request log
 * emptied and the panels' log silenced before each test. Returns a getter, since the server
 * starts in `beforeAll`.
 */
export function withQuietRouteServer(): () => TestServer {
  let server: TestServer;
  beforeAll(async () => (server = await startTestServer(json({ segments: [] }))));
  afterAll(() => server.close());
  beforeEach(() => {
    server.requests.splice(0);
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  return () => server;
}
