import React, { useMemo } from 'react';
import { type LayoutChangeEvent, type StyleProp, View, type ViewStyle } from 'react-native';

type StyleInput =
  ViewStyle | ReadonlyArray<ViewStyle | null | undefined | false> | null | undefined;

export interface FlexLayoutProps {
  /** Extra style of the container: a record or a list of records (entries may be absent). */
  style?: StyleInput;
  /** Distribution along the main axis, e.g. "space-between". */
  justify?: ViewStyle['justifyContent'];
  /** Alignment across the main axis; an explicit empty value lets `style` decide. */
  align?: ViewStyle['alignItems'] | '';
  /** Receives the container's measured layout. */
  onLayout?: (event: LayoutChangeEvent) => void;
  children?: React.ReactNode;
}

function outerStyle(
  direction: 'row' | 'column',
  style: StyleInput,
  justify: FlexLayoutProps['justify'],
  align: FlexLayoutProps['align'],
): ViewStyle {
  const result: ViewStyle = { flexDirection: direction };
  const entries = Array.isArray(style) ? style : [style];
  for (const entry of entries) if (entry) Object.assign(result, entry);
  if (justify) result.justifyContent = justify;
  if (align) result.alignItems = align;
  return result;
}

function makeFlexLayout(direction: 'row' | 'column', defaultAlign: ViewStyle['alignItems']) {
  function FlexLayout({
    style,
    justify,
    align = defaultAlign,
    onLayout,
    children,
  }: FlexLayoutProps) {
    // Rebuilt only when an input changes identity: callers pass a new record for a new look.
    const computed = useMemo(
      () => outerStyle(direction, style, justify, align),
      [style, justify, align],
    );
    return (
      <View style={computed as StyleProp<ViewStyle>} onLayout={onLayout}>
        {children}
      </View>
    );
  }
  FlexLayout.displayName = direction === 'row' ? 'RowLayout' : 'ColumnLayout';
  return React.memo(FlexLayout);
}

/** Lays its children out top to bottom, stretched across by default. */
export const ColumnLayout = makeFlexLayout('column', 'stretch');
/** Lays its children out left to right, centred across by default. */
export const RowLayout = makeFlexLayout('row', 'center');
