import React from 'react';

import { __, formatDistance } from '../../i18n';
import type { TurnItem } from '../../types';
import { DirectionIcon } from './DirectionIcon';
import { ItemRow } from './ItemRow';
import { useShowAsMarker } from './useShowAsMarker';

export interface TurnRowProps {
  /** The manoeuvre item. */
  turn?: TurnItem | null;
  /** Current language key. */
  lang: string;
}

/** A manoeuvre of the route; a press shows it as the turn marker. Without a manoeuvre, nothing. */
export const TurnRow = React.memo(function TurnRow({ turn, lang }: TurnRowProps) {
  const onPress = useShowAsMarker(turn);
  const manoeuvre = turn?.manoeuvre;
  if (!manoeuvre) return null;
  return (
    <ItemRow
      icon={<DirectionIcon type={manoeuvre.type} />}
      text={__(lang, manoeuvre.desc)}
      // The way to the next turn, as the status writes a distance; a server that sends none
      // shows none.
      detail={formatDistance(turn.distance ?? undefined)}
      onPress={onPress}
    />
  );
});
