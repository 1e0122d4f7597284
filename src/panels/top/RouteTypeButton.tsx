import React, { useCallback } from 'react';
import { type LayoutChangeEvent, Pressable, Text } from 'react-native';

import { Glyph } from '../../controls/Glyph';
import { spaceKeyPress } from '../../controls/spaceKeyPress';
import { colors } from '../../controls/theme';
import { __ } from '../../i18n';
import type { RouteTypeValue } from '../../types';
import { css, OptionsBarMaxTextScale, RouteTypeIconSize } from './optionsBarStyles';
import { routeTypeEntries } from './routeTypeEntries';

export interface RouteTypeButtonProps {
  /** Language of the label. */
  lang: string;
  /** The route type this button chooses. */
  type: RouteTypeValue;
  /** The current route type; the button shows as active when it is `type`. */
  current: RouteTypeValue;
  /** Called with `type` on a press. */
  onPress: (type: RouteTypeValue) => void;
  /** Receives `type` and where the button lies along the bar, from its start to its end. */
  onPlaced?: (type: RouteTypeValue, start: number, end: number) => void;
}

/** One route type of the route options bar: its glyph and its name. */
export const RouteTypeButton = React.memo(function RouteTypeButton({
  lang,
  type,
  current,
  onPress,
  onPlaced,
}: RouteTypeButtonProps) {
  const entry = routeTypeEntries.find((candidate) => candidate.value === type);
  const press = useCallback(() => onPress(type), [onPress, type]);
  const placed = useCallback(
    ({ nativeEvent: { layout } }: LayoutChangeEvent) =>
      onPlaced?.(type, layout.x, layout.x + layout.width),
    [onPlaced, type],
  );
  if (!entry) return null;
  const active = type === current;
  const label = __(lang, entry.label);
  return (
    <Pressable
      // One of a single-choice group; the ARIA form reaches the web as well as the phones'
      // accessibility services.
      accessibilityRole="radio"
      accessibilityLabel={label}
      aria-checked={active}
      onPress={press}
      onLayout={placed}
      {...spaceKeyPress(press)}
      style={[css.routeTypeButton, active && css.routeTypeButtonActive]}
    >
      <Glyph
        set={entry.icon.type}
        name={entry.icon.name}
        size={RouteTypeIconSize}
        color={active ? colors.accent : colors.onPrimary}
      />
      <Text
        numberOfLines={1}
        maxFontSizeMultiplier={OptionsBarMaxTextScale}
        style={[css.routeTypeButtonText, active && css.routeTypeButtonTextActive]}
      >
        {label}
      </Text>
    </Pressable>
  );
});
