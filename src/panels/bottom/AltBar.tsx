import React, { useCallback } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import { changeRoute } from '../../service/routeChoices';
import type { AppDispatch } from '../../state';
import { AltInfoView } from './AltInfoView';
import { AltRouteButton } from './AltRouteButton';
import { isRecord } from '../../state/records';
import { routeResult, selectLanguage } from '../../state/selectors';

/** The alternatives the server offered: the figures of a single one, or a strip to choose from. */
export const AltBar = React.memo(function AltBar() {
  const alternatives = useSelector(routeResult.alternatives);
  const altIndex = useSelector(routeResult.altIndex);
  const lang = useSelector(selectLanguage);
  const dispatch = useDispatch<AppDispatch>();
  // The press starts the fetch and returns; the spinner shows the rest.
  const onPress = useCallback(
    (index: number) => {
      dispatch(changeRoute(index));
    },
    [dispatch],
  );
  if (!Array.isArray(alternatives) || alternatives.length === 0) return null;
  if (alternatives.length === 1) return <AltInfoView altRoute={alternatives[0]} big lang={lang} />;
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      style={styles.strip}
      contentContainerStyle={styles.content}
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
    </ScrollView>
  );
});

const styles = StyleSheet.create({
  strip: { minHeight: 56, flexGrow: 0, flexShrink: 1 },
  content: { alignItems: 'center' },
});
