import React, { useCallback } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import { Glyph } from '../../controls/Glyph';
import { __ } from '../../i18n';
import { showNextTurn } from '../../service/turnMarker';
import { selectLanguage, selectTurnMarkerActive } from '../../state/selectors';
import type { AppDispatch } from '../../state';
import { css, NavButtonHitSlop } from './panelStyles';
import { str } from './texts';

/** One glyph of the pair, taking touches a little beyond itself. */
function NavButton({
  label,
  glyph,
  onPress,
}: {
  label: string;
  glyph: string;
  onPress: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      hitSlop={NavButtonHitSlop}
      style={styles.button}
    >
      <Glyph name={glyph} size={32} />
    </Pressable>
  );
}

/** Steps the turn marker to the previous or the next turn while a marker is shown. */
export const TurnNavButtons = React.memo(function TurnNavButtons() {
  const active = useSelector(selectTurnMarkerActive);
  const lang = useSelector(selectLanguage);
  const dispatch = useDispatch<AppDispatch>();
  const showPrev = useCallback(() => dispatch(showNextTurn(-1)), [dispatch]);
  const showNext = useCallback(() => dispatch(showNextTurn(+1)), [dispatch]);
  if (!active) return null;
  return (
    <View style={css.navButtons}>
      <NavButton label={__(lang, str.previousTurn)} glyph="navigate-before" onPress={showPrev} />
      <View style={css.navButtonDivider} />
      <NavButton label={__(lang, str.nextTurn)} glyph="navigate-next" onPress={showNext} />
    </View>
  );
});

const styles = StyleSheet.create({
  button: { paddingHorizontal: 6, paddingVertical: 4, justifyContent: 'center' },
});
