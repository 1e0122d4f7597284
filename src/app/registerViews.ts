import { AppRegistry, Platform, UIManager } from 'react-native';

import { store } from './store';
import { createBottomView, createRouteView, createTopView } from './views';

export const QVRouteTopView = createTopView(store);
export const QVRouteBottomView = createBottomView(store);
/** Both panels in one view; offered to hosts that embed them together, never registered. */
export const QVRouteView = createRouteView(QVRouteTopView, QVRouteBottomView);

/**
 * Animated layout changes must be switched on only on Android under the old bridge; the new
 * architecture has them on always and warns that the switch does nothing.
 */
function layoutAnimationNeedsSwitch(): boolean {
  return (
    Platform.OS === 'android' && (globalThis as { RN$Bridgeless?: boolean }).RN$Bridgeless !== true
  );
}

let layoutAnimationEnabled = false;

/** Registers the two views with the host and turns on animated layout changes where they are off. */
export function registerViews(): void {
  if (!layoutAnimationEnabled && layoutAnimationNeedsSwitch()) {
    layoutAnimationEnabled = true;
    UIManager.setLayoutAnimationEnabledExperimental?.(true);
  }
  AppRegistry.registerComponent('QVRouteTopView', () => QVRouteTopView);
  AppRegistry.registerComponent('QVRouteBottomView', () => QVRouteBottomView);
}
