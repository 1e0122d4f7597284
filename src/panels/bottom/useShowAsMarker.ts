import { useCallback } from 'react';
import { useDispatch } from 'react-redux';
import { showTurnMarker } from '../../service/turnMarker';
import { standardAction, type AppDispatch } from '../../store';
import type { TurnItem } from '../../types';

/** The press of a stop or manoeuvre row: the dialog closes and the map marks the item. */
export function useShowAsMarker(turn: TurnItem | null | undefined): () => void {
  const dispatch = useDispatch<AppDispatch>();
  return useCallback(() => {
    dispatch(standardAction('HideTurns'));
    dispatch(showTurnMarker(turn));
  }, [dispatch, turn]);
}
