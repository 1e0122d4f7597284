/*
 * Puts an icon button in the status row that dispatches the thunk or action from
 * `showAttractionSelection`, with the dialog mounted beside it. Both hang on one selector, so the
 * button and its dialog come and go together. The button passes nothing to the dialog: a press
 * only dispatches to the store.
 */
import React, { useCallback } from 'react';
import { type StyleProp, View, type ViewStyle } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { Glyph } from '../../controls/Glyph';
import { RaisedIconButton } from '../../controls/RaisedIconButton';
import { colors } from '../../controls/theme';
import { __ } from '../../i18n';
import { showAttractionSelection } from '../../service';
import type { AppDispatch } from '../../state';
import { selectLanguage, selectShowsAttractionButton } from '../../state/selectors';
import { AttractionSelectionDialog } from './AttractionSelectionDialog';
import { str } from './texts';

export interface ShowAttractionSelectionButtonProps {
  /** Its place in the status row. */
  style?: StyleProp<ViewStyle>;
}

/** Opens the attraction selection; present, with its dialog, only on a leisure route. */
export const ShowAttractionSelectionButton = React.memo(function ShowAttractionSelectionButton({
  style,
}: ShowAttractionSelectionButtonProps) {
  const shown = useSelector(selectShowsAttractionButton);
  const lang = useSelector(selectLanguage);
  const dispatch = useDispatch<AppDispatch>();
  const show = useCallback(() => dispatch(showAttractionSelection()), [dispatch]);
  // This return has to stay below the hooks: React needs the same hooks in the same order on each
  // render, whether the button shows or not.
  if (!shown) return null;
  return (
    <View style={style}>
      <RaisedIconButton accessibilityLabel={__(lang, str.showAttractions)} onPress={show}>
        <Glyph name="camera-enhance" size={24} color={colors.accent} />
      </RaisedIconButton>
      <AttractionSelectionDialog />
    </View>
  );
});
