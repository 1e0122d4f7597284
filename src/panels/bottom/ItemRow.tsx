import React from 'react';
import { Pressable, Text } from 'react-native';

import { css } from './rowStyles';

export interface ItemRowProps {
  /** The icon at the left. */
  icon: React.ReactNode;
  /** The row's text, in the current language; it wraps when long. */
  text: string;
  /** A short figure at the right, such as the distance to the next turn; none when empty. */
  detail?: string;
  /** Called when the row is pressed. */
  onPress: () => void;
}

/** A pressable row of the turn list: an icon, a text that takes the rest of the row, a figure. */
export const ItemRow = React.memo(function ItemRow({ icon, text, detail, onPress }: ItemRowProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={detail ? `${text}, ${detail}` : text}
      onPress={onPress}
      style={({ pressed }) => [css.row, pressed && css.pressed]}
    >
      {icon}
      <Text style={css.text}>{text}</Text>
      {/* The leading blank keeps the figure apart from the text for whatever reads the row as
      one line (the check that the name holds what is seen, a copy). */}
      {detail ? <Text style={css.detail}>{` ${detail}`}</Text> : null}
    </Pressable>
  );
});
