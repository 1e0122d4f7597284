import React, { useCallback, useRef } from 'react';
import { Animated, Pressable, Text, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { Glyph } from '../../controls/Glyph';
import type { SortHandlers } from '../../controls/ReorderableList';
import { colors } from '../../controls/theme';
import { __ } from '../../i18n';
import { onPressStop } from '../../service/stopActions';
import type { AppDispatch } from '../../state';
import { selectLanguage, selectSimpleMode, selectStopCount } from '../../state/selectors';
import { isBlankSlot } from '../../state/stops';
import type { Stop } from '../../types';
import { descStop } from '../stopNames';
import { type NameFit, useNameFit } from '../useNameFit';
import { useFocusTarget } from './editFocus';
import { css, LeftIconSize } from './editorStyles';
import { PlaceLabel, SummaryLabel } from './labels';
import { type FadeStyle, useSideViewFadeStyle } from './sideViewFade';
import { AddButton, RemoveButton, ReverseButton } from './StopButtons';
import { foldsMiddle, middleCountOf } from './summary';
import { str } from './texts';
import { useStopMoves } from './useStopMoves';

/** What a row is, worked out from its inputs and the stop list. */
interface RowShape {
  place: Stop | null | undefined;
  stopIndex: number;
  editing: boolean;
  simpleMode: boolean;
  isFirst: boolean;
  isLast: boolean;
  isMiddle: boolean;
  isBlank: boolean;
  /** How names fit; in a narrow window the mark gives up its margins to them. */
  fit: NameFit;
  fade: FadeStyle;
}

/** The mark left of a row's label: its number while editing, else its place in the route. */
export function getLeftView({ place, editing, isFirst, isLast, isMiddle, fit, fade }: RowShape) {
  const style = [css.leftView, fit === 'narrow' && css.leftViewNarrow, fade];
  if (editing) {
    return (
      <Animated.View style={style}>
        <Text style={css.leftNumberText}>{String(place?.number ?? 0)}</Text>
      </Animated.View>
    );
  }
  const glyph = isFirst
    ? 'radio-button-checked'
    : isLast
      ? 'place'
      : isMiddle
        ? 'radio-button-unchecked'
        : null;
  return (
    <Animated.View style={style}>
      {glyph && <Glyph name={glyph} size={LeftIconSize} color={colors.onPrimary} />}
    </Animated.View>
  );
}

/** The button right of a row's label, or the room one would take, or nothing. */
export function getRightView({ stopIndex, editing, simpleMode, isBlank, fade }: RowShape) {
  if (simpleMode && stopIndex === 0) return <AddButton style={fade} />;
  if (simpleMode && stopIndex === 1) return <ReverseButton style={fade} />;
  if (editing && !isBlank) return <RemoveButton style={fade} stopIndex={stopIndex} />;
  if (editing) return <Animated.View style={[css.emptyRightView, fade]} />;
  return null;
}

export interface StopListRowProps {
  /** The entry; absent for a slot without one. */
  place?: Stop | null;
  /** The entry's position in the stop list. */
  stopIndex: number;
  /** The stop list is being edited. */
  editing?: boolean;
  /** Rows can be dragged into a new order. */
  sortingEnabled?: boolean;
  /** The reorderable list's drag handlers, given only while editing. */
  sortHandlers?: SortHandlers;
}

const editingRow = [css.row, css.rowWithButtons, css.rowEditing];
const simpleRow = [css.row, css.rowWithButtons];

/** One entry of the stop list editor: a mark, the entry's label and a button. */
export const StopListRow = React.memo(function StopListRow({
  place,
  stopIndex,
  editing = false,
  sortingEnabled = false,
  sortHandlers,
}: StopListRowProps) {
  const lang = useSelector(selectLanguage);
  const count = useSelector(selectStopCount);
  const simpleMode = useSelector(selectSimpleMode);
  const dispatch = useDispatch<AppDispatch>();
  const fade = useSideViewFadeStyle();
  const fit = useNameFit();
  const content = useRef<View>(null);
  const { focusRef, ...moves } = useStopMoves({ place, stopIndex, count, editing, lang });
  useFocusTarget(stopIndex, focusRef);

  const { wasJustDropped, ...touchHandlers } = sortHandlers ?? {};
  const onPress = useCallback(() => {
    // The touch that dropped a dragged row is no press on it.
    if (wasJustDropped?.()) return;
    content.current?.measureInWindow((x, y, width, height) =>
      dispatch(onPressStop(place, { x, y, width, height })),
    );
  }, [dispatch, place, wasJustDropped]);

  const isMiddle = stopIndex > 0 && stopIndex < count - 1;
  const middleCount = middleCountOf(count);
  const collapsed = !editing && foldsMiddle(count);
  // A collapsed summary shows its first middle entry as the count of all of them.
  if (collapsed && isMiddle && stopIndex > 1) return <View style={css.zero} />;

  const shape: RowShape = {
    place,
    stopIndex,
    editing,
    simpleMode,
    isFirst: stopIndex === 0,
    isLast: stopIndex === count - 1,
    isMiddle,
    isBlank: isBlankSlot(place),
    fit,
    fade,
  };
  const label =
    collapsed && isMiddle ? (
      <SummaryLabel lang={lang} stopsCount={middleCount} fit={fit} />
    ) : (
      <PlaceLabel lang={lang} place={place} editing={editing} simpleMode={simpleMode} fit={fit} />
    );
  const mainPart =
    sortingEnabled || simpleMode || editing ? (
      <Pressable
        {...touchHandlers}
        {...moves}
        ref={focusRef}
        accessibilityRole="button"
        accessibilityLabel={`${__(lang, str.stopNumber(stopIndex + 1))}, ${descStop(lang, place)}`}
        onPress={onPress}
        style={css.rowMain}
      >
        {getLeftView(shape)}
        {label}
      </Pressable>
    ) : (
      <View style={css.rowMain}>
        {getLeftView(shape)}
        {label}
      </View>
    );
  // The side buttons stay outside the row's own touchable, so that each remains a control of
  // its own for assistive technology; the measured content is still the whole row.
  return (
    <View
      ref={content}
      collapsable={false}
      testID={`stop-row-${stopIndex}`}
      style={editing ? editingRow : simpleMode ? simpleRow : css.row}
    >
      {mainPart}
      {getRightView(shape)}
    </View>
  );
});
