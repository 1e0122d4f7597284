import React, { useCallback, useMemo, useState } from 'react';
import {
  type LayoutChangeEvent,
  type StyleProp,
  StyleSheet,
  View,
  type ViewStyle,
} from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { ScrollStrip, type Span } from '../../controls/ScrollStrip';
import { colors } from '../../controls/theme';
import { __ } from '../../i18n';
import { RowLayout } from '../../layout';
import { changeRouteType } from '../../service/routeChoices';
import type { AppDispatch } from '../../state';
import { selectLanguage, selectRouteType, selectWindow } from '../../state/selectors';
import type { RouteTypeValue } from '../../types';
import { css, OptionsBarHeight } from './optionsBarStyles';
import { RouteTypeButton } from './RouteTypeButton';
import { routeTypeEntries } from './routeTypeEntries';
import { str } from './texts';

export interface RouteOptionsBarProps {
  /** Placed after the bar's own style. */
  style?: StyleProp<ViewStyle>;
  /** Receives the bar's measured layout. */
  onLayout?: (event: LayoutChangeEvent) => void;
}

/** The row of route type buttons below the stop list. */
export const RouteOptionsBar = React.memo(function RouteOptionsBar({
  style,
  onLayout,
}: RouteOptionsBarProps) {
  const lang = useSelector(selectLanguage);
  const routeType = useSelector(selectRouteType);
  const window = useSelector(selectWindow);
  const inner = useSelector(css.barInner);
  const dispatch = useDispatch<AppDispatch>();
  const choose = useCallback((type: RouteTypeValue) => dispatch(changeRouteType(type)), [dispatch]);
  const outerStyle = useMemo(() => [css.bar, styles.height, style], [style]);
  // Where each button lies, so that the current one is scrolled into view when it is cut.
  const [spans, setSpans] = useState<Partial<Record<RouteTypeValue, Span>>>({});
  const placed = useCallback(
    (type: RouteTypeValue, start: number, end: number) =>
      setSpans((last) =>
        last[type]?.start === start && last[type]?.end === end
          ? last
          : { ...last, [type]: { start, end } },
      ),
    [],
  );
  // A new record only when the insets or the window change: the row widens on rotation.
  const rowStyle = useMemo(() => [inner, { minWidth: window.width }], [inner, window]);
  return (
    // In the longest language the four labels are wider than a small phone: the strip scrolls
    // and shows so at its cut end.
    <ScrollStrip
      style={outerStyle}
      onLayout={onLayout}
      fadeColor={colors.primary}
      cueColor={colors.onPrimary}
      reveal={spans[routeType]}
    >
      <View
        accessibilityRole="radiogroup"
        accessibilityLabel={__(lang, str.routeTypes)}
        style={styles.group}
      >
        <RowLayout style={rowStyle}>
          {routeTypeEntries.map(({ value }) => (
            <RouteTypeButton
              key={value}
              lang={lang}
              type={value}
              current={routeType}
              onPress={choose}
              onPlaced={placed}
            />
          ))}
        </RowLayout>
      </View>
    </ScrollStrip>
  );
});

const styles = StyleSheet.create({
  height: { height: OptionsBarHeight },
  group: { flexGrow: 1 },
});
