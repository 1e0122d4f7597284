import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Glyph, type IconSetName } from '../../controls/Glyph';
import { colors } from '../../controls/theme';

interface BusGlyph {
  set: IconSetName;
  name: string;
  color: string;
  /** The small arrow at the bottom right: on or off the bus. */
  corner?: string;
}

const kinds: Record<string, BusGlyph> = {
  busGetOn: {
    set: 'material',
    name: 'directions-walk',
    color: colors.busGetOn,
    corner: 'arrow-top-right',
  },
  busGetOff: {
    set: 'material',
    name: 'directions-walk',
    color: colors.busGetOff,
    corner: 'arrow-bottom-right',
  },
  busStop: { set: 'material', name: 'directions-bus', color: colors.busStop },
  busChange: { set: 'material-community', name: 'transit-transfer', color: colors.busChange },
};

export interface BusIconProps {
  /** The kind of bus item: "busGetOn", "busGetOff", "busStop" or "busChange". */
  type?: string;
  /** The step number drawn in a badge at the top left when it is a finite number. */
  step?: unknown;
}

/** The kind of a bus item, with its step number. */
export const BusIcon = React.memo(function BusIcon({ type, step }: BusIconProps) {
  const kind = typeof type === 'string' && Object.hasOwn(kinds, type) ? kinds[type] : null;
  return (
    <View style={styles.box}>
      {kind && <Glyph set={kind.set} name={kind.name} color={kind.color} size={28} />}
      {kind?.corner && (
        <Glyph
          set="material-community"
          name={kind.corner}
          color={kind.color}
          size={16}
          style={styles.corner}
        />
      )}
      {typeof step === 'number' && Number.isFinite(step) && (
        <View style={styles.badge}>
          <Text style={styles.badgeText} maxFontSizeMultiplier={BadgeMaxTextScale}>
            {String(step)}
          </Text>
        </View>
      )}
    </View>
  );
});

/** The step badge sits in the corner of a fixed box: its figure grows only this far. */
const BadgeMaxTextScale = 1.3;

const styles = StyleSheet.create({
  box: { width: 48, height: 40, alignItems: 'center', justifyContent: 'center' },
  corner: { position: 'absolute', right: 2, bottom: 0 },
  badge: {
    position: 'absolute',
    left: 0,
    top: 0,
    minWidth: 16,
    paddingHorizontal: 4,
    borderRadius: 8,
    backgroundColor: colors.badge,
    alignItems: 'center',
  },
  badgeText: { color: colors.onBadge, fontSize: 10, lineHeight: 14 },
});
