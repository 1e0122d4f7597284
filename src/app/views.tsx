import React, { useEffect, useRef } from 'react';
import { Dimensions, StyleSheet, View } from 'react-native';
import { Provider } from 'react-redux';

import { WrapContent } from '../layout';
import { BottomPanel } from '../panels/bottom/BottomPanel';
import { TopPanel } from '../panels/top/TopPanel';
import { ActionTypes, standardAction, type Store } from '../state';
import type { RootProps } from '../types';
import { HostInsets } from './hostInsets';
import { useHostEvents } from './useHostEvents';

/** The root properties intake of the top view: first on mount, then on a new `lang` or `stops`. */
function useRootProps(store: Store, props: RootProps): void {
  const latest = useRef(props);
  latest.current = props;
  const { lang, stops } = props;
  useEffect(() => {
    store.dispatch(standardAction(ActionTypes.UpdateRootProps, latest.current));
  }, [store, lang, stops]);
}

function useDimensionChanges(store: Store): void {
  useEffect(() => {
    const subscription = Dimensions.addEventListener('change', (dimensions) =>
      store.dispatch(standardAction(ActionTypes.DimensionsChange, dimensions)),
    );
    return () => subscription.remove();
  }, [store]);
}

/** The view above the map, bound to `store`. Only it takes in root properties and host events. */
export function createTopView(store: Store) {
  function QVRouteTopView(props: RootProps) {
    useRootProps(store, props);
    useDimensionChanges(store);
    useHostEvents(store);
    return (
      <Provider store={store}>
        <HostInsets store={store} edge="top">
          <WrapContent>
            <TopPanel />
          </WrapContent>
        </HostInsets>
      </Provider>
    );
  }
  return QVRouteTopView;
}

/** The view below the map, bound to `store`. It reads no root properties. */
export function createBottomView(store: Store) {
  // The host hands root properties to this view too, so it takes them; it reads none of them.
  function QVRouteBottomView(_props: RootProps) {
    return (
      <Provider store={store}>
        <HostInsets store={store} edge="bottom">
          <WrapContent>
            <BottomPanel />
          </WrapContent>
        </HostInsets>
      </Provider>
    );
  }
  return QVRouteBottomView;
}

/** Both views over one container whose empty middle lets touches through to the map below. */
export function createRouteView(
  TopView: React.ComponentType<RootProps>,
  BottomView: React.ComponentType<RootProps>,
) {
  function QVRouteView() {
    return (
      <View style={styles.routeView} pointerEvents="box-none">
        <TopView />
        <BottomView />
      </View>
    );
  }
  return QVRouteView;
}

const styles = StyleSheet.create({
  routeView: { flex: 1, backgroundColor: 'transparent', justifyContent: 'space-between' },
});
