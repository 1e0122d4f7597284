import React from 'react';
import {
  type LayoutChangeEvent,
  type StyleProp,
  StyleSheet,
  View,
  type ViewStyle,
} from 'react-native';

export interface ViewSwitcherProps {
  /** Position of the child to show; the others are not mounted. */
  activeView: number;
  /** Height of the strip. */
  height?: number;
  /** Extra style of the strip, after its height. */
  style?: StyleProp<ViewStyle>;
  /** Receives the strip's measured layout. */
  onLayout?: (event: LayoutChangeEvent) => void;
  /** The views to choose from, in order. */
  children?: React.ReactNode;
}

/**
 * A strip that shows one of its children at a time. Hidden children are unmounted rather than
 * kept invisible, so that a strip nobody sees neither renders nor takes touches.
 */
function ViewSwitcherComponent({
  activeView,
  height = 44,
  style,
  onLayout,
  children,
}: ViewSwitcherProps) {
  const active = React.Children.toArray(children)[activeView] ?? null;
  return (
    <View style={[styles.strip, { height }, style]} onLayout={onLayout}>
      {active}
    </View>
  );
}

export const ViewSwitcher = React.memo(ViewSwitcherComponent);

const styles = StyleSheet.create({
  strip: { overflow: 'hidden' },
});
