import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { colors } from '../../controls/theme';

export interface StopNumberBadgeProps {
  /** The stop number to show; an empty ring when absent. */
  text?: string | number | null;
}

/** A stop number in a black ring. */
export const StopNumberBadge = React.memo(function StopNumberBadge({ text }: StopNumberBadgeProps) {
  return (
    <View style={styles.ring}>
      <View style={styles.disc}>
        <Text style={styles.text}>{text ?? ''}</Text>
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  ring: {
    width: 32,
    height: 32,
    borderRadius: 16,
    backgroundColor: colors.ink,
    alignItems: 'center',
    justifyContent: 'center',
  },
  disc: {
    width: 28,
    height: 28,
    borderRadius: 14,
    backgroundColor: colors.surface,
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { color: colors.ink, fontSize: 15 },
});
