import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Glyph, type IconSetName } from '../../controls/Glyph';
import { colors } from '../../controls/theme';
import { __, formatDuration, formatNumber } from '../../i18n';
import { isWalkOnly } from '../../state/selectors';
import type { Alternative } from '../../types';
import { str } from './texts';

interface Figure {
  set: IconSetName;
  glyph: string;
  text: string;
}

/** What an alternative shows and what assistive technology reads for it. */
function altFigures(lang: string, altRoute: Alternative): { figures: Figure[]; label: string } {
  const time = formatDuration(lang, altRoute.duration);
  const clock: Figure[] = time ? [{ set: 'font-awesome', glyph: 'clock-o', text: time }] : [];
  // A walk has no changes, stops or fare to compare: "0 0 $0.0" would read as a free bus.
  if (isWalkOnly(altRoute)) {
    return {
      figures: [{ set: 'material', glyph: 'directions-walk', text: time }],
      label: __(lang, str.walkOption(time)),
    };
  }
  const { rides, stopCount, fare } = altRoute;
  const changes = Array.isArray(rides) && rides.length > 0 ? rides.length - 1 : 0;
  const stops =
    typeof stopCount === 'number' && Number.isFinite(stopCount) ? String(stopCount) : '0';
  // No fare is shown as no text rather than as a made-up amount.
  const fareText = typeof fare === 'number' && Number.isFinite(fare) ? formatNumber(fare, 1) : '';
  const info = __(lang, str.altInfo(changes, stops, fareText));
  return {
    figures: [
      { set: 'font-awesome', glyph: 'refresh', text: String(changes) },
      { set: 'font-awesome', glyph: 'map-marker', text: stops },
      { set: 'font-awesome', glyph: 'dollar', text: fareText },
      ...clock,
    ],
    label: time ? __(lang, str.withTime(info, time)) : info,
  };
}

/** What assistive technology reads for an alternative's figures. */
export const altInfoLabel = (lang: string, altRoute: Alternative): string =>
  altFigures(lang, altRoute).label;

export interface AltInfoViewProps {
  /** The alternative; nothing is shown without one. */
  altRoute?: Alternative | null;
  /** The larger size, used when the route has one alternative only. */
  big?: boolean;
  /** Current language key, for the time's unit and the spoken form of the figures. */
  lang: string;
}

/** Number of changes, stop count, fare and time of an alternative; a walk's figure and time. */
export const AltInfoView = React.memo(function AltInfoView({
  altRoute,
  big = false,
  lang,
}: AltInfoViewProps) {
  if (!altRoute) return null;
  const { figures, label } = altFigures(lang, altRoute);
  const size = big ? 15 : 12;
  const textStyle = big ? styles.bigText : styles.smallText;
  return (
    // Glyphs and bare figures read as one picture with its words: a web page names a plain
    // element for no one.
    <View style={styles.row} accessible accessibilityRole="image" accessibilityLabel={label}>
      {figures.map(({ set, glyph, text }) => (
        <View key={glyph} style={styles.pair}>
          <Glyph set={set} name={glyph} size={size} color={colors.secondary} />
          <Text style={textStyle}>{text}</Text>
        </View>
      ))}
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap' },
  pair: { flexDirection: 'row', alignItems: 'center', marginRight: 8 },
  smallText: { fontSize: 12, lineHeight: 14, marginLeft: 3, color: colors.text },
  bigText: { fontSize: 15, lineHeight: 18, marginLeft: 4, color: colors.text },
});
