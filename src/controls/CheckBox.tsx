import { MaterialIcons } from '@react-native-vector-icons/material-icons';
import React from 'react';
import { Pressable, type StyleProp, type ViewStyle } from 'react-native';

import { spaceKeyPress } from './spaceKeyPress';
import { colors } from './theme';
import { glyphTarget } from './touchTarget';

export interface CheckBoxProps {
  /** Whether the box shows its tick. */
  checked: boolean;
  /** Called when the box is pressed; the box itself keeps no state. */
  onPress: () => void;
  /** What the box is about, in the current language. */
  accessibilityLabel: string;
  /** Edge length of the box in points. */
  size?: number;
  /** Colour of the box and its tick. */
  color?: string;
  /** Extra style of the touchable area. */
  style?: StyleProp<ViewStyle>;
}

/**
 * A check box drawn with the "material" icon font; it shows `checked` and reports presses. Its
 * touchable is at least 44 by 44 around the box, and Space presses it on the web as Enter does.
 */
export const CheckBox = React.memo(function CheckBox({
  checked,
  onPress,
  accessibilityLabel,
  size = 24,
  color = colors.text,
  style,
}: CheckBoxProps) {
  return (
    <Pressable
      accessibilityRole="checkbox"
      accessibilityLabel={accessibilityLabel}
      aria-checked={checked}
      onPress={onPress}
      {...spaceKeyPress(onPress)}
      style={[glyphTarget, style]}
    >
      <MaterialIcons
        name={checked ? 'check-box' : 'check-box-outline-blank'}
        size={size}
        color={color}
      />
    </Pressable>
  );
});
