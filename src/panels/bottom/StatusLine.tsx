import React from 'react';
import { ActivityIndicator, StyleSheet, Text } from 'react-native';
import { useSelector } from 'react-redux';

import { LiveRegion } from '../../controls/LiveRegion';
import { colors } from '../../controls/theme';
import { __, formatDistance, formatDuration, type LString } from '../../i18n';
import { RowLayout } from '../../layout';
import {
  routeResult,
  selectLanguage,
  selectLoading,
  selectNoBusFound,
  selectNonBlankCount,
  selectRouteType,
} from '../../state/selectors';
import { AddLocationPrompt } from './AddLocationPrompt';
import { RetryButton } from './RetryButton';
import { statusOf } from './statusOf';
import { str } from './texts';
import { WalkSweatIcon } from './WalkSweatIcon';

/** From this walking distance on, in metres, the status line shows the sweat icon. */
const LongWalk = 1000;

/** A text of the status, with the travel time after it when the server gave one. */
function timed(lang: string, text: LString, seconds: number | null): string {
  const time = formatDuration(lang, seconds);
  return __(lang, time ? str.withTime(__(lang, text), time) : text);
}

/**
 * The route's state in words: loading, failure, no path, no bus, the distance and time, or the
 * "Add location" prompt; a screen reader hears each change.
 */
export const StatusLine = React.memo(function StatusLine() {
  const lang = useSelector(selectLanguage);
  const loading = useSelector(selectLoading);
  const error = useSelector(routeResult.error);
  const pathNotFound = useSelector(routeResult.pathNotFound);
  const distance = useSelector(routeResult.distance);
  const duration = useSelector(routeResult.duration);
  const noBus = useSelector(selectNoBusFound);
  const walkOnly = useSelector(routeResult.walkOnly);
  const routeType = useSelector(selectRouteType);
  const nonBlankCount = useSelector(selectNonBlankCount);

  const status = statusOf({ loading, error, pathNotFound, noBus, distance, nonBlankCount });
  const length = formatDistance(distance);
  // What the line says, as a screen reader tells it when it changes.
  const texts: string[] = [];
  let line: React.ReactNode = null;
  switch (status) {
    case 'loading':
      texts.push(__(lang, str.loading));
      line = (
        <RowLayout style={styles.line}>
          <ActivityIndicator
            size="small"
            color={colors.muted}
            accessible
            accessibilityRole="progressbar"
          />
          <Text style={[styles.text, styles.loading]}>{texts[0]}</Text>
        </RowLayout>
      );
      break;
    case 'error':
      texts.push(__(lang, str.error));
      line = (
        <RowLayout style={styles.line}>
          <Text style={[styles.text, styles.failure]}>{texts[0]}</Text>
          <RetryButton lang={lang} />
        </RowLayout>
      );
      break;
    case 'pathNotFound':
      texts.push(__(lang, str.pathNotFound));
      line = <Text style={[styles.text, styles.failure]}>{texts[0]}</Text>;
      break;
    case 'noBus':
      texts.push(__(lang, str.noBus));
      if ((distance ?? 0) > 0) {
        texts.push(timed(lang, (walkOnly ? str.walkInstead : str.distance)(length), duration));
      }
      line = (
        <RowLayout style={styles.line}>
          <Text style={[styles.text, styles.failure]}>{texts[0]}</Text>
          {texts[1] !== undefined && <Text style={styles.text}>{texts[1]}</Text>}
        </RowLayout>
      );
      break;
    case 'distance':
      texts.push(timed(lang, str.distance(length), duration));
      line = (
        <RowLayout style={styles.line}>
          <Text style={styles.text}>{texts[0]}</Text>
          {routeType === 'walking' && (distance ?? 0) >= LongWalk && (
            <WalkSweatIcon accessibilityLabel={__(lang, str.longWalk)} />
          )}
        </RowLayout>
      );
      break;
    case 'addLocation':
      line = <AddLocationPrompt lang={lang} />;
      break;
  }
  return (
    <LiveRegion announcement={texts.join(' ')} style={styles.line}>
      {line}
    </LiveRegion>
  );
});

const styles = StyleSheet.create({
  // A status that finds no room wraps in its own column rather than run under its neighbours.
  text: { fontSize: 15, color: colors.text, marginHorizontal: 4, flexShrink: 1 },
  line: { flexShrink: 1 },
  loading: { color: colors.muted },
  failure: { color: colors.failure },
});
