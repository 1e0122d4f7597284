import React, { useEffect, useState } from 'react';
import { StyleSheet, Text } from 'react-native';
import { useSelector } from 'react-redux';

import { LiveRegion } from '../../controls/LiveRegion';
import { colors } from '../../controls/theme';
import { __, type LString } from '../../i18n';
import { isTwoStopType } from '../../state/routeType';
import { selectLanguage, selectRouteType, selectSetAside } from '../../state/selectors';
import { isBlankSlot } from '../../state/stops';
import type { RouteTypeValue, Stop } from '../../types';
import { str } from './texts';

/** How long a notice stays on screen; a screen reader hears it once, when it comes. */
export const NoticeMs = 6000;

/** The stops between the first and the last of a list set aside: those the cut dropped. */
const droppedCount = (list: readonly Stop[]): number =>
  list.slice(1, -1).filter((stop) => !isBlankSlot(stop)).length;

/** What a change of the stops set aside tells the user, if anything. */
function noticeOf(
  before: readonly Stop[] | null,
  after: readonly Stop[] | null,
  routeType: RouteTypeValue,
): LString | null {
  if (before === null && after !== null) return str.stopsKept(droppedCount(after));
  // Let go while still on a two-stop type: the stops changed, so they will not come back. A
  // return to walking or driving brings them back, which the list itself shows.
  if (before !== null && after === null && isTwoStopType(routeType)) return str.stopsForgotten;
  return null;
}

/**
 * A short line under the stops when a cut to bus or leisure sets the stops in between aside,
 * and when a change of the stops lets them go, so that neither comes as a surprise.
 */
export const SetAsideNotice = React.memo(function SetAsideNotice() {
  const lang = useSelector(selectLanguage);
  const setAside = useSelector(selectSetAside);
  const routeType = useSelector(selectRouteType);
  const [seen, setSeen] = useState(setAside);
  const [notice, setNotice] = useState<LString | null>(null);
  // Worked out while drawing, as the change arrives, so the notice shows in the same frame.
  if (seen !== setAside) {
    setSeen(setAside);
    setNotice(noticeOf(seen, setAside, routeType));
  }
  useEffect(() => {
    if (notice === null) return undefined;
    const timer = setTimeout(() => setNotice(null), NoticeMs);
    return () => clearTimeout(timer);
  }, [notice]);
  const text = notice === null ? '' : __(lang, notice);
  return (
    <LiveRegion announcement={text}>
      {text !== '' && <Text style={styles.notice}>{text}</Text>}
    </LiveRegion>
  );
});

const styles = StyleSheet.create({
  notice: {
    color: colors.onPrimary,
    fontSize: 13,
    paddingHorizontal: 12,
    paddingBottom: 4,
  },
});
