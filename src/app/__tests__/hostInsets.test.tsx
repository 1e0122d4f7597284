/*
 * Plays safe-area measurements by hand into the mounted views and follows them from the listener's
 * callback through the store to the top panel's padding. The listener is shared module state that
 * each view reads while it mounts, so a test that needs one sets it before rendering.
 */
import { act, screen } from '@testing-library/react-native';
import { Platform, StyleSheet, View } from 'react-native';

import { type SafeAreaListener, setSafeAreaListener } from '../../layout';
import { ActionTypes, standardAction } from '../../state';
import { renderViews } from '../../test-utils';
import type { SafeArea } from '../../types';

/** A stand-in for the host's safe-area listener: each view's measurement is played by hand. */
function fakeListener() {
  // One callback a view, the top view's first: it is drawn first.
  const callbacks = new Set<(data: { insets: SafeArea }) => void>();
  // A copy in insertion order, so index 0 is the top view. The set holds a callback once however
  // often its view renders, which keeps the count at one per view while `onChange` keeps its
  // identity.
  const measure = () => [...callbacks];
  const Listener: SafeAreaListener = ({ onChange, children }) => {
    callbacks.add(onChange);
    return <View testID="safe-area-listener">{children}</View>;
  };
  return { Listener, measure };
}

/**
 * The padding sits two parents above the element labelled Back, so another wrapper between them
 * would break this lookup.
 */
const panelStyle = () =>
  StyleSheet.flatten(screen.getByLabelText('Back').parent?.parent?.props.style) as object;

// A listener left behind would be picked up by the views of the next test.
afterEach(() => setSafeAreaListener(null));

test('each view measures its own edge: the top view the top, the bottom view the bottom', async () => {
  jest.replaceProperty(Platform, 'OS', 'android');
  const { Listener, measure } = fakeListener();
  setSafeAreaListener(Listener);
  const { store } = await renderViews({ props: { lang: 'en' } });
  expect(screen.getAllByTestId('safe-area-listener')).toHaveLength(2);
  expect(measure()).toHaveLength(2);
  const [top, bottom] = measure();
  // Edge-to-edge on Android: the table knows no insets, the host's listener does.
  await act(() => top?.({ insets: { top: 24, bottom: 0, left: 0, right: 0 } }));
  // This report says top 0, yet the store must still hold 24: only the edge a view sits on is
  // taken from its report.
  await act(() => bottom?.({ insets: { top: 0, bottom: 48, left: 0, right: 0 } }));
  expect(store.getState().ui.dimensions.insets).toEqual({ top: 24, bottom: 48, left: 0, right: 0 });
  expect(panelStyle()).toMatchObject({ paddingTop: 24 });

  // The same measurement again changes nothing in the store.
  const known = store.getState().ui.dimensions;
  // Identity is the check here: a dispatch would have put a new record in the store, even with
  // equal numbers.
  await act(() => top?.({ insets: { top: 24, bottom: 0, left: 0, right: 0 } }));
  expect(store.getState().ui.dimensions).toBe(known);
});

test('a screen that turns keeps the measured insets until the views measure again', async () => {
  jest.replaceProperty(Platform, 'OS', 'ios');
  const { Listener, measure } = fakeListener();
  setSafeAreaListener(Listener);
  const { store } = await renderViews({ props: { lang: 'en' } });
  await act(() => measure()[0]?.({ insets: { top: 68, bottom: 0, left: 0, right: 0 } }));
  const size = { width: 912, height: 420, scale: 3, fontScale: 1 };
  // The action carries window and screen but no insets, so the 68 expected below can only be the
  // value measured before the turn.
  await act(() =>
    store.dispatch(standardAction(ActionTypes.DimensionsChange, { window: size, screen: size })),
  );
  expect(store.getState().ui.dimensions.insets).toMatchObject({ top: 68 });
  expect(panelStyle()).toMatchObject({ paddingTop: 68 });
});

test("without the host's listener the views are shown as they are and guess by the screen", async () => {
  jest.replaceProperty(Platform, 'OS', 'ios');
  const size = { width: 393, height: 852, scale: 3, fontScale: 1 };
  const { store } = await renderViews({ props: { lang: 'en' } });
  await act(() =>
    store.dispatch(standardAction(ActionTypes.DimensionsChange, { window: size, screen: size })),
  );
  expect(screen.queryByTestId('safe-area-listener')).toBeNull();
  expect(store.getState().ui.dimensions.insets).toBeUndefined();
  // Nothing was measured, so the 59 has to follow from the platform and the 393 by 852 screen.
  expect(panelStyle()).toMatchObject({ paddingTop: 59 });
});

test('a listener set while the views are shown waits for their next mount', async () => {
  const view = await renderViews({ props: { lang: 'en' } });
  const back = screen.getByLabelText('Back');
  setSafeAreaListener(fakeListener().Listener);
  await view.setProps({ lang: 'pt' });
  // The same tree, not one rebuilt under a new wrapper.
  expect(screen.queryByTestId('safe-area-listener')).toBeNull();
  // The Portuguese label proves that the new properties were drawn, and the same instance proves
  // that nothing was mounted anew.
  expect(screen.getByLabelText('Voltar')).toBe(back);
});
