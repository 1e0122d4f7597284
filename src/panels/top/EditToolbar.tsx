/*
 * Draws a strip whose one button ends editing of the stop list. A press first leaves a focus
 * request for the summary, then dispatches the end of editing; the stop list acts on the request
 * in its effect, once the changed mode is drawn.
 */
import React, { useCallback, useMemo } from 'react';
import {
  type LayoutChangeEvent,
  Pressable,
  type StyleProp,
  Text,
  View,
  type ViewStyle,
} from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { __ } from '../../i18n';
import { editStops } from '../../service/stopActions';
import type { AppDispatch } from '../../state';
import { selectLanguage } from '../../state/selectors';
import { useEditFocus } from './editFocus';
import { css } from './editorStyles';
import { OptionsBarMaxTextScale } from './optionsBarStyles';
import { str } from './texts';

/**
 * Both are compared by identity in `React.memo`, so an inline style or handler redraws the toolbar
 * with its parent.
 */
export interface EditToolbarProps {
  /** Placed after the toolbar's own style. */
  style?: StyleProp<ViewStyle>;
  /** Receives the toolbar's measured layout. */
  onLayout?: (event: LayoutChangeEvent) => void;
}

/** The strip shown while the stop list is edited, with the button that ends editing. */
export const EditToolbar = React.memo(function EditToolbar({ style, onLayout }: EditToolbarProps) {
  const lang = useSelector(selectLanguage);
  // This style is a selector, unlike its plain neighbours in `css`, so it must be read through the
  // store.
  const toolbar = useSelector(css.editToolbar);
  const dispatch = useDispatch<AppDispatch>();
  const editFocus = useEditFocus();
  const done = useCallback(() => {
    // Back to the summary, which opened the editor.
    editFocus?.request('summary');
    // Dispatched after the request, so that the request is already there when the change of mode
    // runs the list's effect.
    dispatch(editStops(false));
  }, [dispatch, editFocus]);
  const outerStyle = useMemo(() => [toolbar, style], [toolbar, style]);
  const title = __(lang, str.done);
  return (
    <View style={outerStyle} onLayout={onLayout}>
      <View style={css.fill} />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={title}
        onPress={done}
        style={css.doneButton}
      >
        <Text
          numberOfLines={1}
          maxFontSizeMultiplier={OptionsBarMaxTextScale}
          style={css.doneButtonText}
        >
          {title}
        </Text>
      </Pressable>
    </View>
  );
});
