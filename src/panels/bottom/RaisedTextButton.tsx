import React from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { raisedLook } from '../../controls/RaisedIconButton';
import { colors } from '../../controls/theme';

export interface RaisedTextButtonProps {
  /** Title of the button, in the current language. */
  title: string;
  /** Called when the button is pressed. */
  onPress: () => void;
}

/** A raised button with a title, at the right of a dialog's header bar. */
export const RaisedTextButton = React.memo(function RaisedTextButton({
  title,
  onPress,
}: RaisedTextButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      onPress={onPress}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      <Text style={styles.title}>{title}</Text>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  button: {
    paddingHorizontal: 14,
    paddingVertical: 8,
    borderRadius: 4,
    backgroundColor: colors.surface,
    ...raisedLook,
  },
  pressed: { backgroundColor: colors.pressed },
  title: { fontSize: 15, fontWeight: '600', color: colors.accent },
});
