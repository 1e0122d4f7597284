import React, { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { ScrollStrip } from '../../controls/ScrollStrip';
import { colors } from '../../controls/theme';
import { __ } from '../../i18n';
import { changeRoute } from '../../service/routeChoices';
import type { AppDispatch } from '../../state';
import { isRecord } from '../../state/records';
import { routeResult, selectLanguage, selectNoBusFound } from '../../state/selectors';
import { AltInfoView } from './AltInfoView';
import { AltRouteButton } from './AltRouteButton';
import { str } from './texts';
import { useCompactLayout } from './useCompactLayout';

export interface AltBarProps {
  /**
   * Whether this is the bar on a line of its own above the status row. A narrow window shows
   * the strip of alternatives there, at the full width; the figures of a single alternative,
   * and the strip on a wide window, stand in the status row.
   */
  ownLine?: boolean;
}

/** The alternatives the server offered: the figures of a single one, or a strip to choose from. */
export const AltBar = React.memo(function AltBar({ ownLine = false }: AltBarProps) {
  const alternatives = useSelector(routeResult.shownAlternatives);
  const altIndex = useSelector(routeResult.shownAltIndex);
  const lang = useSelector(selectLanguage);
  // The status says that no bus was found; an option of no ride would only repeat the walk.
  const noBus = useSelector(selectNoBusFound);
  const compact = useCompactLayout();
  const dispatch = useDispatch<AppDispatch>();
  // The press starts the fetch and returns; the spinner shows the rest.
  const onPress = useCallback(
    (index: number) => {
      dispatch(changeRoute(index));
    },
    [dispatch],
  );
  if (alternatives === null || noBus) return null;
  if (alternatives.length === 1) {
    return ownLine ? null : <AltInfoView altRoute={alternatives[0]} big lang={lang} />;
  }
  if (ownLine !== compact) return null;
  return (
    <ScrollStrip
      style={styles.strip}
      contentContainerStyle={styles.content}
      fadeColor={colors.surface}
      cueColor={colors.secondary}
    >
      <View
        accessibilityRole="radiogroup"
        accessibilityLabel={__(lang, str.alternatives)}
        style={styles.group}
      >
        {alternatives.map((altRoute, index) =>
          // A route result handed in by the host is not checked; keep positions, skip non-records.
          isRecord(altRoute) ? (
            <AltRouteButton
              key={index}
              index={index}
              altIndex={altIndex}
              altRoute={altRoute}
              onPress={onPress}
            />
          ) : null,
        )}
      </View>
    </ScrollStrip>
  );
});

const styles = StyleSheet.create({
  strip: { minHeight: 56, flexGrow: 0, flexShrink: 1 },
  content: { alignItems: 'center' },
  group: { flexDirection: 'row', alignItems: 'center' },
});
