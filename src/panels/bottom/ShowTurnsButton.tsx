/*
 * Puts an icon button in the status row that dispatches `showTurns`, with the turn dialog mounted
 * beside it. The route result in the store decides whether either exists, and the press reaches
 * the dialog through the store, not through props.
 */
import React, { useCallback } from 'react';
import { type StyleProp, View, type ViewStyle } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { Glyph } from '../../controls/Glyph';
import { RaisedIconButton } from '../../controls/RaisedIconButton';
import { colors } from '../../controls/theme';
import { __ } from '../../i18n';
import { showTurns } from '../../service';
import type { AppDispatch } from '../../state';
import { routeResult, selectLanguage } from '../../state/selectors';
import { str } from './texts';
import { TurnDialog } from './TurnDialog';

export interface ShowTurnsButtonProps {
  /** Its place in the status row. */
  style?: StyleProp<ViewStyle>;
}

/** Opens the turn list; present, with its dialog, only while there is a route with turns. */
export const ShowTurnsButton = React.memo(function ShowTurnsButton({
  style,
}: ShowTurnsButtonProps) {
  const pathNotFound = useSelector(routeResult.pathNotFound);
  const turns = useSelector(routeResult.turns);
  const lang = useSelector(selectLanguage);
  const dispatch = useDispatch<AppDispatch>();
  const openTurns = useCallback(() => dispatch(showTurns()), [dispatch]);
  // A failed path hides the button even if turns are present. The array check also covers turns
  // that are missing or of another shape. The return stays below the hooks so that their order
  // never changes.
  if (pathNotFound || !Array.isArray(turns) || turns.length === 0) return null;
  return (
    <View style={style}>
      <RaisedIconButton accessibilityLabel={__(lang, str.showTurns)} onPress={openTurns}>
        <Glyph name="directions" size={24} color={colors.accent} />
      </RaisedIconButton>
      <TurnDialog />
    </View>
  );
});
