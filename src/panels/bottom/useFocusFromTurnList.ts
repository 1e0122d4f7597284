import { useCallback } from 'react';
import { useDispatch } from 'react-redux';
import { focusGeometry } from '../../bridge';
import { dismissTurnMarker } from '../../service/turnMarker';
import { standardAction, type AppDispatch } from '../../store';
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
    dispatch(standardAction('HideTurns'));
    if (dismissMarker === 'beforeFocus') dispatch(dismissTurnMarker());
    if (envelope) focusGeometry({ envelope });
    if (dismissMarker === 'afterFocus') dispatch(dismissTurnMarker());
  }, [dispatch, envelope, dismissMarker]);
}
