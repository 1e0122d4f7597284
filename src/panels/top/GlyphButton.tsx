import React from 'react';
import { Pressable, type StyleProp, type ViewStyle } from 'react-native';

import { Glyph } from '../../controls/Glyph';
import { colors } from '../../controls/theme';
import { glyphTarget } from '../../controls/touchTarget';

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

/**
 * A white glyph that can be pressed; the panel's glyph-only buttons. The touchable is a box of
 * at least 44 by 44 around the glyph, whatever the glyph's size.
 */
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
      onPress={onPress}
      style={[glyphTarget, style]}
    >
      <Glyph name={name} size={size} color={colors.onPrimary} />
    </Pressable>
  );
});
