import { Platform } from 'react-native';
import type { SafeArea, State } from '../types';

const NoInsets: SafeArea = Object.freeze({ top: 0, bottom: 0, left: 0, right: 0 });
const NotchPortrait: SafeArea = Object.freeze({ top: 44, bottom: 34, left: 0, right: 0 });
const NotchLandscape: SafeArea = Object.freeze({ top: 0, bottom: 21, left: 44, right: 44 });
const StatusBarInsets: SafeArea = Object.freeze({ top: 20, bottom: 0, left: 0, right: 0 });

/**
 * The insets of the screen's unsafe edges. Only an iOS screen of exactly 812 points on one side
 * has the notch insets. The records are shared constants, so selectors that return them keep
 * their identity and bound views stay still.
 */
export function getSafeArea(state: Pick<State, 'ui'>): SafeArea {
  if (Platform.OS !== 'ios') return NoInsets;
  const { width, height } = state.ui.dimensions.screen;
  if (height === 812) return NotchPortrait;
  if (width === 812) return NotchLandscape;
  return height > width ? StatusBarInsets : NoInsets;
}
