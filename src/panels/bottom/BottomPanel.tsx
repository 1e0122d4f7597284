import React, { useMemo } from 'react';
import { type LayoutChangeEvent, StyleSheet, View } from 'react-native';

import { colors } from '../../controls/theme';
import { ColumnLayout, RowLayout, useSafeArea } from '../../layout';
import { AltBar } from './AltBar';
import { AvoidStepsSwitch } from './AvoidStepsSwitch';
import { css } from './panelStyles';
import { StatusView } from './StatusView';
import { TurnNavButtons } from './TurnNavButtons';

export interface BottomPanelProps {
  /** Measured-layout callback from the wrapper, put on the panel's outermost view. */
  onLayout?: (event: LayoutChangeEvent) => void;
}

/**
 * The panel below the map: the route's status, the avoid-steps option and the turn navigation.
 * What does not fit beside the status wraps onto a line of its own, at the right; on a narrow
 * window the strip of alternatives takes the whole width above the row.
 */
export const BottomPanel = React.memo(function BottomPanel({ onLayout }: BottomPanelProps) {
  const safeArea = useSafeArea();
  const bodyStyle = useMemo(
    () => [
      styles.body,
      { marginBottom: safeArea.bottom, marginLeft: safeArea.left, marginRight: safeArea.right },
    ],
    [safeArea],
  );
  return (
    <ColumnLayout style={styles.panel} onLayout={onLayout}>
      <View style={css.hairline} />
      <View style={bodyStyle}>
        <AltBar ownLine />
        <RowLayout justify="space-between" style={styles.row}>
          <StatusView />
          <AvoidStepsSwitch />
          <TurnNavButtons />
        </RowLayout>
      </View>
    </ColumnLayout>
  );
});

const styles = StyleSheet.create({
  panel: { backgroundColor: colors.surface },
  // No padding above and below: the 44-point touchables centre themselves in the 56 points, and
  // the strip of alternatives fills them, leaving a short window half its height for the map.
  body: { minHeight: 56, justifyContent: 'center', paddingHorizontal: 8 },
  row: { flexWrap: 'wrap' },
});
