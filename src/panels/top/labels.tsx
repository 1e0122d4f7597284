import React, { useMemo } from 'react';
import { type StyleProp, Text, View, type ViewStyle } from 'react-native';

import { Glyph } from '../../controls/Glyph';
import { useSortHandle } from '../../controls/ReorderableList';
import { colors } from '../../controls/theme';
import { __ } from '../../i18n';
import { isBlankSlot } from '../../state/stops';
import type { Localized, Stop } from '../../types';
import { descStop } from '../stopNames';
import type { NameFit } from '../useNameFit';
import { css } from './editorStyles';
import { str } from './texts';

const SortHandleSize = 16;

export interface LabelProps {
  /** Language of the text. */
  lang: string;
  /** The text: localized or plain. */
  text: Localized;
  /** Added to the label's own look. */
  style?: StyleProp<ViewStyle>;
  /** Dims the text, for a slot without a place. */
  unconfirmed?: boolean;
  /** Leads the text with a drag handle. */
  sortable?: boolean;
  /**
   * One line cut at its end, or a few lines at large text; in a narrow window the handle's
   * room goes to the text too (the row itself still drags on a long press).
   */
  fit?: NameFit;
}

/** Lines a name may take when large text or a narrow window leaves one line a few letters. */
export const WrappedLines = 3;

function SortHandle() {
  return (
    // A pointer affordance only: the row and its buttons are the controls for assistive use.
    <View
      style={css.sortHandle}
      accessible={false}
      importantForAccessibility="no"
      {...useSortHandle()}
    >
      <Glyph name="reorder" size={SortHandleSize} color={colors.onPrimary} />
    </View>
  );
}

/** A one-line white label, cut off at its end when too long. */
export const Label = React.memo(function Label({
  lang,
  text,
  style,
  unconfirmed = false,
  sortable = false,
  fit = 'oneLine',
}: LabelProps) {
  return (
    <View style={[css.label, fit === 'narrow' && css.labelNarrow, style]}>
      {sortable && fit !== 'narrow' && <SortHandle />}
      <Text
        numberOfLines={fit === 'oneLine' ? 1 : WrappedLines}
        ellipsizeMode="tail"
        style={[
          css.labelText,
          unconfirmed && css.labelUnconfirmedText,
          sortable && css.labelTextSortable,
        ]}
      >
        {__(lang, text)}
      </Text>
    </View>
  );
});

export interface PlaceLabelProps {
  /** Language of the text. */
  lang: string;
  /** The stop to name; absent for a slot without a place. */
  place?: Stop | null;
  /** The stop list is being edited. */
  editing: boolean;
  /** The stop list holds at most two stops. */
  simpleMode: boolean;
  /** How the name fits its row. */
  fit?: NameFit;
}

/** The label of one stop of the stop list. */
export const PlaceLabel = React.memo(function PlaceLabel({
  lang,
  place,
  editing,
  simpleMode,
  fit,
}: PlaceLabelProps) {
  return (
    <Label
      fit={fit}
      lang={lang}
      text={descStop(lang, place)}
      unconfirmed={isBlankSlot(place)}
      sortable={editing && !simpleMode}
      style={editing || simpleMode ? css.editingLabel : undefined}
    />
  );
});

export interface SummaryLabelProps {
  /** Language of the text. */
  lang: string;
  /** How many stops the label stands for; 0 when absent. */
  stopsCount?: number | null;
  /** How the text fits its row. */
  fit?: NameFit;
}

/** Stands for the stops that a collapsed list hides. */
export const SummaryLabel = React.memo(function SummaryLabel({
  lang,
  stopsCount,
  fit,
}: SummaryLabelProps) {
  const text = useMemo(() => __(lang, str.stopsCount(stopsCount ?? 0)), [lang, stopsCount]);
  return <Label lang={lang} text={text} fit={fit} />;
});
