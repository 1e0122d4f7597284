import React from 'react';

import { isLocated } from '../../service/protocol';
import type { TurnItem } from '../../types';
import { descStop } from '../stopNames';
import { DirectionIcon } from './DirectionIcon';
import { ItemRow } from './ItemRow';
import { useShowAsMarker } from './useShowAsMarker';

export interface TurnStopRowProps {
  /** The item of a stop reached on the route. */
  turn?: TurnItem | null;
  /** Current language key. */
  lang: string;
}

/** A stop of the route; a press shows it as the turn marker. A stop without a place draws nothing. */
export const TurnStopRow = React.memo(function TurnStopRow({ turn, lang }: TurnStopRowProps) {
  const onPress = useShowAsMarker(turn);
  const stop = turn?.stop;
  if (!isLocated(stop)) return null;
  return (
    <ItemRow icon={<DirectionIcon type="place" />} text={descStop(lang, stop)} onPress={onPress} />
  );
});
