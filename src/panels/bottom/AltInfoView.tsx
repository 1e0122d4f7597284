import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Glyph } from '../../controls/Glyph';
import { colors } from '../../controls/theme';
import { __, formatNumber } from '../../i18n';
import type { Alternative } from '../../types';
import { str } from './texts';

/** The three figures of an alternative, as texts. */
function altFigures(altRoute: Alternative) {
  const { rides, stopCount, fare } = altRoute;
  return {
    changes: Array.isArray(rides) && rides.length > 0 ? rides.length - 1 : 0,
    stops: typeof stopCount === 'number' && Number.isFinite(stopCount) ? String(stopCount) : '0',
    // No fare is shown as no text rather than as a made-up amount.
    fare: typeof fare === 'number' && Number.isFinite(fare) ? formatNumber(fare, 1) : '',
  };
}

/** What assistive technology reads for an alternative's figures. */
export function altInfoLabel(lang: string, altRoute: Alternative): string {
  const { changes, stops, fare } = altFigures(altRoute);
  return __(lang, str.altInfo(changes, stops, fare));
}

export interface AltInfoViewProps {
  /** The alternative; nothing is shown without one. */
  altRoute?: Alternative | null;
  /** The larger size, used when the route has one alternative only. */
  big?: boolean;
  /** Current language key, for the spoken form of the figures. */
  lang: string;
}

/** Number of changes, stop count and fare of an alternative. */
export const AltInfoView = React.memo(function AltInfoView({
  altRoute,
  big = false,
  lang,
}: AltInfoViewProps) {
  if (!altRoute) return null;
  const { changes, stops, fare } = altFigures(altRoute);
  const size = big ? 15 : 12;
  const textStyle = big ? styles.bigText : styles.smallText;
  const pairs = [
    ['refresh', String(changes)],
    ['map-marker', stops],
    ['dollar', fare],
  ] as const;
  return (
    // Glyphs and bare figures read as one picture with its words: a web page names a plain
    // element for no one.
    <View
      style={styles.row}
      accessible
      accessibilityRole="image"
      accessibilityLabel={altInfoLabel(lang, altRoute)}
    >
      {pairs.map(([glyph, figure]) => (
        <View key={glyph} style={styles.pair}>
          <Glyph set="font-awesome" name={glyph} size={size} color={colors.secondary} />
          <Text style={textStyle}>{figure}</Text>
        </View>
      ))}
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  pair: { flexDirection: 'row', alignItems: 'center', marginRight: 8 },
  smallText: { fontSize: 12, lineHeight: 14, marginLeft: 3, color: colors.text },
  bigText: { fontSize: 15, lineHeight: 18, marginLeft: 4, color: colors.text },
});
