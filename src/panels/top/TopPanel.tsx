import React from 'react';
import { View, type LayoutChangeEvent, type StyleProp, type ViewStyle } from 'react-native';

export interface TopPanelProps {
  /** Measured-layout callback from the wrapper, put on the panel's outermost view. */
  onLayout?: (event: LayoutChangeEvent) => void;
  /** Extra style of the outermost view. */
  style?: StyleProp<ViewStyle>;
}

/** The panel above the map. */
export function TopPanel({ onLayout, style }: TopPanelProps) {
  return <View onLayout={onLayout} style={style} />;
}
