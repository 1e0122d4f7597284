import React, { useCallback } from 'react';
import { useDispatch } from 'react-redux';
import { focusGeometry } from '../../bridge';
import { __ } from '../../i18n';
import { parsePoint } from '../../service/protocol';
import { dismissTurnMarker } from '../../service/turnMarker';
import { standardAction, type AppDispatch } from '../../store';
import type { Localized } from '../../types';
import { BusIcon } from './BusIcon';
import { ItemRow } from './ItemRow';

/** Half the edge of the square, in map units, that a bus item's press shows. */
const FocusReach = 50;

export interface BusRowProps {
  /** "busStop", "busGetOn", "busGetOff" or "busChange". */
  type?: string;
  /** Text of the row. */
  desc?: Localized;
  /** Step number, drawn in a badge when finite. */
  step?: unknown;
  /** The item's point on the map. */
  coordinates?: unknown;
  /** Current language key. */
  lang: string;
}

/** A bus boarding, stop, change or leaving; a press shows the square around its point. */
export const BusRow = React.memo(function BusRow({
  type,
  desc,
  step,
  coordinates,
  lang,
}: BusRowProps) {
  const dispatch = useDispatch<AppDispatch>();
  const onPress = useCallback(() => {
    dispatch(standardAction('HideTurns'));
    // An unreadable point has no square to show; the marker is cleared all the same.
    const point = parsePoint(coordinates);
    if (point) {
      const [x, y] = point;
      focusGeometry({
        envelope: {
          xmin: x - FocusReach,
          xmax: x + FocusReach,
          ymin: y - FocusReach,
          ymax: y + FocusReach,
        },
      });
    }
    dispatch(dismissTurnMarker());
  }, [dispatch, coordinates]);
  return (
    <ItemRow icon={<BusIcon type={type} step={step} />} text={__(lang, desc)} onPress={onPress} />
  );
});
