import { useCallback } from 'react';
import { useDispatch } from 'react-redux';

import { hideTurns, showTurnMarker } from '../../service';
import type { AppDispatch } from '../../state';
import type { TurnItem } from '../../types';

/** The press of a stop or manoeuvre row: the dialog closes and the map marks the item. */
export function useShowAsMarker(turn: TurnItem | null | undefined): () => void {
  const dispatch = useDispatch<AppDispatch>();
  return useCallback(() => {
    dispatch(hideTurns());
    dispatch(showTurnMarker(turn));
  }, [dispatch, turn]);
}
