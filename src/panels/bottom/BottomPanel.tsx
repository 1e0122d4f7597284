import React from 'react';
import { View, type LayoutChangeEvent } from 'react-native';

export interface BottomPanelProps {
  /** Measured-layout callback from the wrapper, put on the panel's outermost view. */
  onLayout?: (event: LayoutChangeEvent) => void;
}

/** The panel below the map. */
export function BottomPanel({ onLayout }: BottomPanelProps) {
  return <View onLayout={onLayout} />;
}
