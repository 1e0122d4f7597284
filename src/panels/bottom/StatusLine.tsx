import React from 'react';
import { ActivityIndicator, StyleSheet, Text } from 'react-native';
import { useSelector } from 'react-redux';
import { colors } from '../../controls/theme';
import { __, formatDistance, formatDuration, type LString } from '../../i18n';
import { RowLayout } from '../../layout';
import { AddLocationPrompt } from './AddLocationPrompt';
import {
  routeResult,
  selectLanguage,
  selectLoading,
  selectNoBusFound,
  selectNonBlankCount,
  selectRouteType,
} from '../../state/selectors';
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

/** The route's state in words: loading, failure, no path, no bus, the distance and time, or the "Add location" prompt. */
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

  switch (statusOf({ loading, error, pathNotFound, noBus, distance, nonBlankCount })) {
    case 'loading':
      return (
        <RowLayout style={styles.line}>
          <ActivityIndicator
            size="small"
            color={colors.muted}
            accessible
            accessibilityRole="progressbar"
          />
          <Text style={[styles.text, styles.loading]}>{__(lang, str.loading)}</Text>
        </RowLayout>
      );
    case 'error':
      return (
        <RowLayout style={styles.line}>
          <Text style={[styles.text, styles.failure]}>{__(lang, str.error)}</Text>
          <RetryButton lang={lang} />
        </RowLayout>
      );
    case 'pathNotFound':
      return <Text style={[styles.text, styles.failure]}>{__(lang, str.pathNotFound)}</Text>;
    case 'noBus':
      return (
        <RowLayout style={styles.line}>
          <Text style={[styles.text, styles.failure]}>{__(lang, str.noBus)}</Text>
          {(distance ?? 0) > 0 && (
            <Text style={styles.text}>
              {timed(
                lang,
                (walkOnly ? str.walkInstead : str.distance)(formatDistance(distance)),
                duration,
              )}
            </Text>
          )}
        </RowLayout>
      );
    case 'distance':
      return (
        <RowLayout style={styles.line}>
          <Text style={styles.text}>
            {timed(lang, str.distance(formatDistance(distance)), duration)}
          </Text>
          {routeType === 'walking' && (distance ?? 0) >= LongWalk && (
            <WalkSweatIcon accessibilityLabel={__(lang, str.longWalk)} />
          )}
        </RowLayout>
      );
    case 'addLocation':
      return <AddLocationPrompt lang={lang} />;
    default:
      return null;
  }
});

const styles = StyleSheet.create({
  // A status that finds no room wraps in its own column rather than run under its neighbours.
  text: { fontSize: 15, color: colors.text, marginHorizontal: 4, flexShrink: 1 },
  line: { flexShrink: 1 },
  loading: { color: colors.muted },
  failure: { color: colors.failure },
});
