import { useSelector } from 'react-redux';

import type { SafeArea, State } from '../types';
import { getSafeArea } from './getSafeArea';

/** The safe-area insets of the current screen; changes identity only when the insets change. */
export function useSafeArea(): SafeArea {
  return useSelector((state: State) => getSafeArea(state));
}
