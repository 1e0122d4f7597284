import React from 'react';
import {
  type Insets,
  Platform,
  Pressable,
  type StyleProp,
  StyleSheet,
  View,
  type ViewStyle,
} from 'react-native';

import { colors } from './theme';
import { glyphTarget } from './touchTarget';

/** The lifted look of our buttons: a drop shadow on iOS, an elevation on Android, a box shadow on the web. */
export const raisedLook: ViewStyle =
  Platform.select<ViewStyle>({
    ios: {
      shadowColor: colors.shadow,
      shadowOpacity: 0.3,
      shadowRadius: 2,
      shadowOffset: { width: 0, height: 1 },
    },
    android: { elevation: 3 },
    web: { boxShadow: `0px 1px 3px ${colors.webShadow}` },
  }) ?? {};

export interface RaisedIconButtonProps {
  /** What the button says to assistive technology, in the current language. */
  accessibilityLabel: string;
  /** Called when the button is pressed. */
  onPress: () => void;
  /** Diameter of the round button in points. */
  size?: number;
  /** Touch margin beyond the button's edge. */
  hitSlop?: Insets | number;
  /** Extra style of the touchable box around the round button. */
  style?: StyleProp<ViewStyle>;
  /** The glyph drawn in the middle. */
  children: React.ReactNode;
}

/**
 * A round, raised, white button that holds one glyph. The touchable is a box of at least 44 by
 * 44 around the round face, which keeps its own size.
 */
export const RaisedIconButton = React.memo(function RaisedIconButton({
  accessibilityLabel,
  onPress,
  size = 40,
  hitSlop,
  style,
  children,
}: RaisedIconButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      onPress={onPress}
      hitSlop={hitSlop}
      style={[glyphTarget, style]}
    >
      {({ pressed }) => (
        <View
          style={[
            styles.face,
            { width: size, height: size, borderRadius: size / 2 },
            pressed && styles.pressed,
          ]}
        >
          {children}
        </View>
      )}
    </Pressable>
  );
});

const styles = StyleSheet.create({
  face: {
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.surface,
    ...raisedLook,
  },
  pressed: { backgroundColor: colors.pressed },
});
