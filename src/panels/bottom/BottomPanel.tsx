import React, { useMemo } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { colors } from '../../controls/theme';
import { ColumnLayout, RowLayout, useSafeArea } from '../../layout';
import { AvoidStepsSwitch } from './AvoidStepsSwitch';
import { css } from './panelStyles';
import { StatusView } from './StatusView';
import { TurnNavButtons } from './TurnNavButtons';

export interface BottomPanelProps {
  /** Measured-layout callback from the wrapper, put on the panel's outermost view. */
  onLayout?: (event: LayoutChangeEvent) => void;
}

/** The panel below the map: the route's status, the avoid-steps option and the turn navigation. */
export const BottomPanel = React.memo(function BottomPanel({ onLayout }: BottomPanelProps) {
  const safeArea = useSafeArea();
  const rowStyle = useMemo(
    () => [
      styles.row,
      { marginBottom: safeArea.bottom, marginLeft: safeArea.left, marginRight: safeArea.right },
    ],
    [safeArea],
  );
  return (
    <ColumnLayout style={styles.panel} onLayout={onLayout}>
      <View style={css.hairline} />
      <RowLayout justify="space-between" style={rowStyle}>
        <StatusView />
        <AvoidStepsSwitch />
        <TurnNavButtons />
      </RowLayout>
    </ColumnLayout>
  );
});

const styles = StyleSheet.create({
  panel: { backgroundColor: colors.surface },
  row: { minHeight: 56, paddingHorizontal: 8, paddingVertical: 4 },
});
