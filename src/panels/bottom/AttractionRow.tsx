import React, { useCallback } from 'react';
import {
  Image,
  Pressable,
  type StyleProp,
  StyleSheet,
  Text,
  View,
  type ViewStyle,
} from 'react-native';

import { Glyph } from '../../controls/Glyph';
import { colors } from '../../controls/theme';
import { __, formatNumber } from '../../i18n';
import type { Attraction } from '../../types';

export interface AttractionRowProps {
  /** The attraction shown. */
  attraction: Attraction;
  /** Whether it is among the chosen attractions. */
  selected: boolean;
  /** Current language key. */
  lang: string;
  /** No more attractions can be chosen and this one is not: the row is dimmed and takes no press. */
  unavailable?: boolean;
  /** Called with the attraction when the row is pressed. */
  onToggle: (attraction: Attraction, selected: boolean) => void;
  /** Room kept clear at the left and right edges. */
  insetStyle?: StyleProp<ViewStyle>;
}

/** One attraction: its picture, name and distance, and a tick while it is chosen. */
export const AttractionRow = React.memo(function AttractionRow({
  attraction,
  selected,
  unavailable = false,
  lang,
  onToggle,
  insetStyle,
}: AttractionRowProps) {
  const onPress = useCallback(
    () => onToggle(attraction, selected),
    [onToggle, attraction, selected],
  );
  const distance = typeof attraction.distance === 'number' ? attraction.distance : 0;
  const text = `${__(lang, attraction.name)} (${formatNumber(distance, 0)}m)`;
  return (
    <Pressable
      accessibilityRole="checkbox"
      accessibilityLabel={text}
      aria-checked={selected}
      accessibilityState={{ disabled: unavailable }}
      disabled={unavailable}
      onPress={onPress}
      style={({ pressed }) => [
        styles.row,
        insetStyle,
        pressed && styles.pressed,
        unavailable && styles.unavailable,
      ]}
    >
      {attraction.iconSource ? (
        <Image
          source={attraction.iconSource}
          style={styles.icon}
          accessibilityIgnoresInvertColors
        />
      ) : (
        <View style={styles.icon} />
      )}
      <Text style={styles.text}>{text}</Text>
      {selected && <Glyph name="check" size={24} color={colors.accent} />}
    </Pressable>
  );
});

export interface MessageRowProps {
  /** The message, in the current language. */
  text: string;
  /** Room kept clear at the left and right edges. */
  insetStyle?: StyleProp<ViewStyle>;
}

/** A line of grey text in place of the list's rows. */
export const MessageRow = React.memo(function MessageRow({ text, insetStyle }: MessageRowProps) {
  return (
    <View style={[styles.row, insetStyle]}>
      <Text style={styles.message}>{text}</Text>
    </View>
  );
});

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 52,
    paddingVertical: 8,
    paddingHorizontal: 12,
    backgroundColor: colors.surface,
  },
  pressed: { backgroundColor: colors.rowPressed },
  unavailable: { opacity: 0.4 },
  icon: { width: 36, height: 36 },
  text: { flex: 1, marginHorizontal: 12, fontSize: 15, color: colors.text },
  message: { fontSize: 15, color: colors.muted },
});
