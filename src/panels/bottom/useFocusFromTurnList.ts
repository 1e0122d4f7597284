import { useCallback } from 'react';
import { useDispatch } from 'react-redux';

import { dismissTurnMarker, hideTurns, showArea } from '../../service';
import type { AppDispatch } from '../../state';
import type { Envelope } from '../../types';

/**
 * The press of a row that stands for an area: the dialog closes, the turn marker goes and the map
 * shows the area, if there is one. `dismissMarker` says whether the marker goes before or after
 * the map moves; the segment and bus rows each keep their own order.
 */
export function useFocusFromTurnList(
  envelope: Envelope | null | undefined,
  dismissMarker: 'beforeFocus' | 'afterFocus',
): () => void {
  const dispatch = useDispatch<AppDispatch>();
  return useCallback(() => {
    dispatch(hideTurns());
    if (dismissMarker === 'beforeFocus') dispatch(dismissTurnMarker());
    if (envelope) showArea(envelope);
    if (dismissMarker === 'afterFocus') dispatch(dismissTurnMarker());
  }, [dispatch, envelope, dismissMarker]);
}
