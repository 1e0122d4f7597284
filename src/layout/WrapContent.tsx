import React, { useCallback, useState } from 'react';
import { type LayoutChangeEvent, Platform, StyleSheet, View } from 'react-native';

export interface WrapContentProps {
  /** Height of the container before the child's first layout. */
  initialHeight?: number;
  /** The one panel to wrap; it must hand `onLayout` to its outermost view. */
  children: React.ReactElement<{ onLayout?: (event: LayoutChangeEvent) => void }>;
}

/**
 * On Android an embedded panel gets no height of its own from the host, so the wrapper clips it
 * to a height that follows the child's measured height. Elsewhere the child is shown unchanged.
 */
export function WrapContent({ initialHeight = 44, children }: WrapContentProps) {
  const [height, setHeight] = useState(initialHeight);
  const onLayout = useCallback(
    (event: LayoutChangeEvent) => setHeight(event.nativeEvent.layout.height),
    [],
  );
  if (Platform.OS !== 'android') return children;
  return (
    <View style={[styles.container, { height }]}>{React.cloneElement(children, { onLayout })}</View>
  );
}

const styles = StyleSheet.create({
  container: { overflow: 'hidden' },
});
