import type { ViewStyle } from 'react-native';

import type { SafeArea, State } from '../types';
import { getSafeArea } from './getSafeArea';

/**
 * A style of the state tree that depends only on the safe-area insets. The inset records are
 * shared constants, so each one maps to one style record and selectors built on it return the
 * very same record until the insets change: an unrelated action redraws nothing.
 */
export function insetStyle(make: (insets: SafeArea) => ViewStyle) {
  const styles = new WeakMap<SafeArea, ViewStyle>();
  return (state: Pick<State, 'ui'>): ViewStyle => {
    const insets = getSafeArea(state);
    let style = styles.get(insets);
    if (!style) styles.set(insets, (style = make(insets)));
    return style;
  };
}
