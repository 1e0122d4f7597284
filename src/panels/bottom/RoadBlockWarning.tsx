import React, { useCallback } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { showAlert } from '../../controls/alert';
import { Glyph } from '../../controls/Glyph';
import { colors } from '../../controls/theme';
import { glyphTarget } from '../../controls/touchTarget';
import { __ } from '../../i18n';
import { str } from './texts';

export interface RoadBlockWarningProps {
  /** Current language key. */
  lang: string;
}

/** The amber warning of a diverted route; a press explains it in a system alert. */
export const RoadBlockWarning = React.memo(function RoadBlockWarning({
  lang,
}: RoadBlockWarningProps) {
  const onPress = useCallback(
    () => showAlert('', __(lang, str.hasRoadBlocks), [{ text: __(lang, str.ok) }]),
    [lang],
  );
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={__(lang, str.roadBlocksWarning)}
      onPress={onPress}
      style={styles.warning}
    >
      <Glyph name="warning" size={24} color={colors.warning} />
    </Pressable>
  );
});

const styles = StyleSheet.create({
  // The glyph stays 24; its touchable is the full 44 by 44.
  warning: { ...glyphTarget, marginLeft: 4 },
});
