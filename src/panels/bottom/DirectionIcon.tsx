import React from 'react';
import { StyleSheet, View } from 'react-native';

import { Glyph } from '../../controls/Glyph';
import { colors } from '../../controls/theme';
import { UTurnLeftIcon, UTurnRightIcon } from './UTurnIcons';

const glyphs: Record<string, React.ReactElement> = {
  forward: <Glyph set="feather" name="arrow-up" />,
  head: <Glyph set="feather" name="arrow-up" />,
  'turn-left': <Glyph set="feather" name="corner-up-left" />,
  'turn-right': <Glyph set="feather" name="corner-up-right" />,
  'u-turn-right': <UTurnRightIcon />,
  'u-turn-left': <UTurnLeftIcon />,
  place: <Glyph name="place" size={24} color={colors.warning} />,
};

export interface DirectionIconProps {
  /** A manoeuvre's direction, or "place" for a stop. */
  type?: string;
}

/** The direction of a turn in a 40 by 40 box; an unknown direction leaves the box empty. */
export const DirectionIcon = React.memo(function DirectionIcon({ type }: DirectionIconProps) {
  const glyph = typeof type === 'string' && Object.hasOwn(glyphs, type) ? glyphs[type] : null;
  return <View style={styles.box}>{glyph}</View>;
});

const styles = StyleSheet.create({
  box: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
});
