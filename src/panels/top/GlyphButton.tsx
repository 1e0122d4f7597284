import React from 'react';
import { Pressable, type StyleProp, type ViewStyle } from 'react-native';
import { Glyph } from '../../controls/Glyph';
import { colors } from '../../controls/theme';

export interface GlyphButtonProps {
  /** Glyph of the "material" set. */
  name: string;
  /** Glyph size in points. */
  size: number;
  /** Accessible name, in the current language. */
  label: string;
  /** Called on a press. */
  onPress: () => void;
  /** Style of the touchable. */
  style?: StyleProp<ViewStyle>;
}

const HitSlop = { top: 8, bottom: 8, left: 8, right: 8 };

/** A white glyph that can be pressed; the panel's glyph-only buttons. */
export const GlyphButton = React.memo(function GlyphButton({
  name,
  size,
  label,
  onPress,
  style,
}: GlyphButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      hitSlop={HitSlop}
      onPress={onPress}
      style={style}
    >
      <Glyph name={name} size={size} color={colors.onPrimary} />
    </Pressable>
  );
});
