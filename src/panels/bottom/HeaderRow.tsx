import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Glyph } from '../../controls/Glyph';
import { colors } from '../../controls/theme';
import { __, textOf } from '../../i18n';
import type { Envelope } from '../../types';
import { css } from './rowStyles';
import { StopNumberBadge } from './StopNumberBadge';
import { str } from './texts';
import { useFocusFromTurnList } from './useFocusFromTurnList';

export interface HeaderRowProps {
  /** The segment's distance, already formatted. */
  desc?: string;
  /** Number of the segment's first stop, from 1. */
  fromStopNumber?: number;
  /** Number of the segment's last stop. */
  toStopNumber?: number;
  /** The segment's area on the map. */
  envelope?: Envelope;
  /** Current language key. */
  lang: string;
}

/** The head of one segment of the turn list; a press shows the whole segment on the map. */
export const HeaderRow = React.memo(function HeaderRow({
  desc,
  fromStopNumber,
  toStopNumber,
  envelope,
  lang,
}: HeaderRowProps) {
  const onPress = useFocusFromTurnList(envelope, 'beforeFocus');
  const distance = __(lang, desc);
  // A host's turn list is not checked: its numbers are shown as text, whatever they are.
  const from = textOf(fromStopNumber);
  const to = textOf(toStopNumber);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={__(lang, str.segment(from || '0', to || '0', distance))}
      onPress={onPress}
      style={({ pressed }) => [css.row, styles.header, pressed && css.pressed]}
    >
      <View style={styles.stops}>
        <StopNumberBadge text={from} />
        <Glyph set="material-community" name="dots-horizontal" size={24} style={styles.dots} />
        <StopNumberBadge text={to} />
      </View>
      {/* The leading blank keeps the distance apart from the last stop number for whatever reads
      the row's text as one line (a check that the name holds it, a copy); it shows as a little
      room before the distance. */}
      <Text style={styles.distance}>{` ${distance}`}</Text>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  header: { justifyContent: 'space-between', backgroundColor: colors.segmentHead },
  stops: { flexDirection: 'row', alignItems: 'center' },
  dots: { marginHorizontal: 4, color: colors.muted },
  distance: { fontSize: 15, fontWeight: 'bold', color: colors.text },
});
