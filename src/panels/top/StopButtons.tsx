import React, { useCallback } from 'react';
import { Animated, type StyleProp, View, type ViewStyle } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { __ } from '../../i18n';
import { editStops, removeStop, reverseStops } from '../../service/stopActions';
import type { AppDispatch } from '../../state';
import { isTwoStopType } from '../../state/routeType';
import {
  selectLanguage,
  selectNonBlankCount,
  selectRouteType,
  selectSimpleMode,
} from '../../state/selectors';
import { useEditFocus } from './editFocus';
import { css, RightIconSize } from './editorStyles';
import { GlyphButton } from './GlyphButton';
import { str } from './texts';

type FadeStyle = Animated.WithAnimatedValue<StyleProp<ViewStyle>>;

/** A glyph button in a row's right view, fading with the row's side views. */
function SideGlyphButton({
  style,
  name,
  label,
  onPress,
}: {
  style?: FadeStyle;
  name: string;
  label: string;
  onPress: () => void;
}) {
  return (
    <Animated.View style={[css.rightView, style]}>
      <GlyphButton name={name} size={RightIconSize} label={label} onPress={onPress} />
    </Animated.View>
  );
}

export interface AddButtonProps {
  /** The row's fading style. */
  style?: FadeStyle;
}

/** Opens editing with a new slot; offered in simple mode once two places are set. */
export const AddButton = React.memo(function AddButton({ style }: AddButtonProps) {
  const simpleMode = useSelector(selectSimpleMode);
  const routeType = useSelector(selectRouteType);
  const setStops = useSelector(selectNonBlankCount);
  const lang = useSelector(selectLanguage);
  const dispatch = useDispatch<AppDispatch>();
  const editFocus = useEditFocus();
  const onPress = useCallback(() => {
    editFocus?.request('newRow');
    dispatch(editStops(true));
  }, [dispatch, editFocus]);
  if (!simpleMode || isTwoStopType(routeType) || setStops < 2) {
    return <View style={css.emptyRightView} />;
  }
  return (
    <SideGlyphButton
      style={style}
      name="add-circle-outline"
      label={__(lang, str.addStop)}
      onPress={onPress}
    />
  );
});

export interface RemoveButtonProps {
  /** The row's fading style. */
  style?: FadeStyle;
  /** Position of the stop to remove. */
  stopIndex: number;
}

/** Removes the row's stop. */
export const RemoveButton = React.memo(function RemoveButton({
  style,
  stopIndex,
}: RemoveButtonProps) {
  const lang = useSelector(selectLanguage);
  const dispatch = useDispatch<AppDispatch>();
  const editFocus = useEditFocus();
  const onPress = useCallback(() => {
    // The row that takes this one's place, or the last one when this was the last.
    editFocus?.request({ row: stopIndex });
    dispatch(removeStop(stopIndex));
  }, [dispatch, editFocus, stopIndex]);
  return (
    <SideGlyphButton
      style={style}
      name="close"
      label={__(lang, str.removeStop(stopIndex + 1))}
      onPress={onPress}
    />
  );
});

export interface ReverseButtonProps {
  /** The row's fading style. */
  style?: FadeStyle;
}

/** Turns the route around. */
export const ReverseButton = React.memo(function ReverseButton({ style }: ReverseButtonProps) {
  const lang = useSelector(selectLanguage);
  const dispatch = useDispatch<AppDispatch>();
  const onPress = useCallback(() => dispatch(reverseStops()), [dispatch]);
  return (
    <SideGlyphButton
      style={[css.rotate90, style]}
      name="compare-arrows"
      label={__(lang, str.reverseStops)}
      onPress={onPress}
    />
  );
});
