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
        {/* The ring keeps its size at any text size: the number grows only as far as it fits. */}
        <Text style={styles.text} maxFontSizeMultiplier={1.2}>
          {text ?? ''}
        </Text>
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
