import { AppRegistry, Platform, UIManager } from 'react-native';
import { store } from './store';
import { createBottomView, createRouteView, createTopView } from './views';

export const QVRouteTopView = createTopView(store);
export const QVRouteBottomView = createBottomView(store);
/** Both panels in one view; offered to hosts that embed them together, never registered. */
export const QVRouteView = createRouteView(QVRouteTopView, QVRouteBottomView);

let layoutAnimationEnabled = false;

/** Registers the two views with the host and turns on animated layout changes where they are off. */
export function registerViews(): void {
  if (!layoutAnimationEnabled && Platform.OS === 'android') {
    layoutAnimationEnabled = true;
    UIManager.setLayoutAnimationEnabledExperimental?.(true);
  }
  AppRegistry.registerComponent('QVRouteTopView', () => QVRouteTopView);
  AppRegistry.registerComponent('QVRouteBottomView', () => QVRouteBottomView);
}
