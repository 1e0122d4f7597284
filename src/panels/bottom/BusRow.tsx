import React, { useMemo } from 'react';

import { __ } from '../../i18n';
import { parsePoint } from '../../service/protocol';
import type { Envelope, Localized } from '../../types';
import { BusIcon } from './BusIcon';
import { ItemRow } from './ItemRow';
import { useFocusFromTurnList } from './useFocusFromTurnList';

/** Half the edge of the square, in map units, that a bus item's press shows. */
const FocusReach = 50;

/** The square a press shows; an unreadable point has none, and the marker is cleared all the same. */
function squareAround(coordinates: unknown): Envelope | null {
  const point = parsePoint(coordinates);
  if (!point) return null;
  const [x, y] = point;
  return { xmin: x - FocusReach, xmax: x + FocusReach, ymin: y - FocusReach, ymax: y + FocusReach };
}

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
  const envelope = useMemo(() => squareAround(coordinates), [coordinates]);
  const onPress = useFocusFromTurnList(envelope, 'afterFocus');
  return (
    <ItemRow icon={<BusIcon type={type} step={step} />} text={__(lang, desc)} onPress={onPress} />
  );
});
