import React, { useCallback } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import { Glyph } from '../../controls/Glyph';
import { __ } from '../../i18n';
import { showNextTurn } from '../../service/turnMarker';
import { selectLanguage, selectTurnMarkerActive } from '../../state/selectors';
import type { AppDispatch } from '../../store';
import { css, hitSlop } from './css';
import { str } from './str';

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
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={__(lang, str.previousTurn)}
        onPress={showPrev}
        hitSlop={hitSlop}
        style={styles.button}
      >
        <Glyph name="navigate-before" size={32} />
      </Pressable>
      <View style={css.navButtonDivider} />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={__(lang, str.nextTurn)}
        onPress={showNext}
        hitSlop={hitSlop}
        style={styles.button}
      >
        <Glyph name="navigate-next" size={32} />
      </Pressable>
    </View>
  );
});

const styles = StyleSheet.create({
  button: { paddingHorizontal: 6, paddingVertical: 4, justifyContent: 'center' },
});
