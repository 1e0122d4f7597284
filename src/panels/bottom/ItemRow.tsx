import React from 'react';
import { Pressable, Text } from 'react-native';
import { css } from './rowStyles';

export interface ItemRowProps {
  /** The icon at the left. */
  icon: React.ReactNode;
  /** The row's text, in the current language; it wraps when long. */
  text: string;
  /** Called when the row is pressed. */
  onPress: () => void;
}

/** A pressable row of the turn list: an icon and a text that takes the rest of the row. */
export const ItemRow = React.memo(function ItemRow({ icon, text, onPress }: ItemRowProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={text}
      onPress={onPress}
      style={({ pressed }) => [css.row, pressed && css.pressed]}
    >
      {icon}
      <Text style={css.text}>{text}</Text>
    </Pressable>
  );
});
