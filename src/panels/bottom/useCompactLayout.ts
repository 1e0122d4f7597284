import { useSelector } from 'react-redux';

import { selectWindow } from '../../state/selectors';
import type { State } from '../../types';

/**
 * Below this window width, as on every phone held upright, the bottom row has no room for the
 * alternatives beside the status: they take a line of their own.
 */
export const CompactWidth = 560;

/** Whether the window is too narrow for the bottom panel's one-row layout. */
export function useCompactLayout(): boolean {
  return useSelector((state: State) => selectWindow(state).width < CompactWidth);
}
