import { render } from '@testing-library/react-native';
import React from 'react';
import { NativeModules } from 'react-native';
import { Provider } from 'react-redux';

import { makeStore } from '../app';
import { createBottomView, createTopView } from '../app/views';
import { type Store } from '../state';
import type { RootProps } from '../types';
import type { FakeHost } from './fakeHost';

/** The recording host installed for every suite; `host().reset()` forgets earlier calls. */
export const host = (): FakeHost => NativeModules.RoutingManager as FakeHost;

/** Renders any component inside a provider of `store` (a fresh store unless given). */
export async function renderWithStore(element: React.ReactElement, store: Store = makeStore()) {
  const screen = await render(<Provider store={store}>{element}</Provider>);
  return { ...screen, store };
}

export interface RenderViewsOptions {
  /** The store behind both views; a fresh one unless given. */
  store?: Store;
  /** Root properties handed to the top view. */
  props?: RootProps;
  /** Which views to mount: both (default), or only one. */
  only?: 'top' | 'bottom';
}

/** Mounts the host-facing views as the host would, over one store. */
export async function renderViews({
  store = makeStore(),
  props = {},
  only,
}: RenderViewsOptions = {}) {
  const TopView = createTopView(store);
  const BottomView = createBottomView(store);
  const tree = (rootProps: RootProps) => (
    <>
      {only !== 'bottom' && <TopView {...rootProps} />}
      {only !== 'top' && <BottomView />}
    </>
  );
  const screen = await render(tree(props));
  return {
    ...screen,
    store,
    /** Hands the top view new root properties, as the host does when it changes them. */
    setProps: (next: RootProps) => screen.rerender(tree(next)),
  };
}
