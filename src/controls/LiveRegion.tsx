import React, { useEffect } from 'react';
import { AccessibilityInfo, Platform, type StyleProp, View, type ViewStyle } from 'react-native';

export interface LiveRegionProps {
  /** What the region says now, in the current language; each new text is told once. */
  announcement: string;
  /** Style of the region's view. */
  style?: StyleProp<ViewStyle>;
  children?: React.ReactNode;
}

/** iOS has no live regions: each new text that one would tell is announced instead. */
export function useAnnouncement(text: string): void {
  useEffect(() => {
    if (Platform.OS === 'ios' && text !== '') AccessibilityInfo.announceForAccessibility(text);
  }, [text]);
}

/**
 * A part of the screen whose changes a screen reader tells without the user going there: a
 * polite live region on the web and Android, an announcement on iOS, which has no live regions.
 * The region's view stays mounted while its content changes, or the web would not hear them.
 */
export const LiveRegion = React.memo(function LiveRegion({
  announcement,
  style,
  children,
}: LiveRegionProps) {
  useAnnouncement(announcement);
  return (
    <View accessibilityLiveRegion="polite" style={style}>
      {children}
    </View>
  );
});
