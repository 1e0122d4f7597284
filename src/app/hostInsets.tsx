import React, { useCallback, useState } from 'react';
import { StyleSheet } from 'react-native';

import { getSafeAreaListener, type MeasuredEdge, withMeasuredInsets } from '../layout';
import { ActionTypes, standardAction, type Store } from '../state';
import type { SafeArea } from '../types';

interface HostInsetsProps {
  store: Store;
  /** The screen edge that the view sits on. */
  edge: MeasuredEdge;
  children: React.ReactNode;
}

/**
 * Measures the view's real insets with the host's safe-area listener, when the host gave one, and
 * keeps them in the store for every panel; without one the view is shown as it is.
 */
export function HostInsets({ store, edge, children }: HostInsetsProps) {
  // Read once a mount: a listener set later must not swap the view's tree under it.
  const [Listener] = useState(getSafeAreaListener);
  const onChange = useCallback(
    ({ insets }: { insets: SafeArea }) => {
      const known = store.getState().ui.dimensions.insets;
      const next = withMeasuredInsets(known, insets, edge);
      if (next !== known)
        store.dispatch(standardAction(ActionTypes.DimensionsChange, { insets: next }));
    },
    [store, edge],
  );
  if (!Listener) return <>{children}</>;
  return (
    <Listener onChange={onChange} style={styles.listener}>
      {children}
    </Listener>
  );
}

const styles = StyleSheet.create({
  // The listener fills its parent by default; here the view keeps its content's height.
  listener: { flex: 0 },
});
