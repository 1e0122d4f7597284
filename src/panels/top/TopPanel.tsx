import React, { useMemo } from 'react';
import {
  type LayoutChangeEvent,
  type StyleProp,
  StyleSheet,
  View,
  type ViewStyle,
} from 'react-native';
import { useSelector } from 'react-redux';

import { colors } from '../../controls/theme';
import { ViewSwitcher } from '../../controls/ViewSwitcher';
import { useSafeArea } from '../../layout';
import { selectEditing, selectSimpleMode } from '../../state/selectors';
import { BackButton } from './BackButton';
import { EditFocusProvider } from './editFocus';
import { EditToolbar } from './EditToolbar';
import { OptionsBarHeight } from './optionsBarStyles';
import { RouteOptionsBar } from './RouteOptionsBar';
import { SetAsideNotice } from './SetAsideNotice';
import { StopList } from './StopList';

export interface TopPanelProps {
  /** Measured-layout callback from the wrapper, put on the panel's outermost view. */
  onLayout?: (event: LayoutChangeEvent) => void;
  /** Extra style of the outermost view, after the panel's own. */
  style?: StyleProp<ViewStyle>;
}

const MinTopPadding = 4;

/** The panel above the map: back button and stops, then the route types or the edit toolbar. */
export const TopPanel = React.memo(function TopPanel({ onLayout, style }: TopPanelProps) {
  const simpleMode = useSelector(selectSimpleMode);
  const editing = useSelector(selectEditing);
  const insets = useSafeArea();
  const outerStyle = useMemo(
    // The content starts below the status bar, or a little below the panel's edge without one.
    () => [styles.panel, { paddingTop: Math.max(insets.top, MinTopPadding) }, style],
    [insets, style],
  );
  const rowStyle = useMemo(
    () => [styles.row, { paddingLeft: insets.left, paddingRight: insets.right }],
    [insets],
  );
  const activeView = !simpleMode && editing ? 1 : 0;
  return (
    <EditFocusProvider>
      <View style={outerStyle} onLayout={onLayout}>
        <View style={rowStyle}>
          <BackButton />
          <StopList style={styles.stopList} />
        </View>
        <SetAsideNotice />
        <ViewSwitcher activeView={activeView} height={OptionsBarHeight}>
          <RouteOptionsBar />
          <EditToolbar />
        </ViewSwitcher>
      </View>
    </EditFocusProvider>
  );
});

const styles = StyleSheet.create({
  panel: { backgroundColor: colors.primary },
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  stopList: { flex: 1 },
});
