import React, { useCallback } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { Glyph } from '../../controls/Glyph';
import { useAnnouncement } from '../../controls/LiveRegion';
import { colors } from '../../controls/theme';
import { glyphTarget } from '../../controls/touchTarget';
import { __ } from '../../i18n';
import { RowLayout } from '../../layout';
import { showNextTurn } from '../../service/turnMarker';
import type { AppDispatch } from '../../state';
import {
  selectCanStepBack,
  selectCanStepOn,
  selectLanguage,
  selectShownTurn,
  selectTurnMarkerActive,
} from '../../state/selectors';
import { css, NavButtonHitSlop } from './panelStyles';
import { str } from './texts';
import { turnInstruction } from './turnInstruction';

/**
 * One glyph of the pair, taking touches a little beyond itself; dimmed where it cannot step. A
 * step redraws the pair's instruction, not the buttons whose state stays.
 */
const NavButton = React.memo(function NavButton({
  label,
  glyph,
  disabled,
  onPress,
}: {
  label: string;
  glyph: string;
  disabled: boolean;
  onPress: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      hitSlop={NavButtonHitSlop}
      style={[glyphTarget, disabled && styles.disabled]}
    >
      <Glyph name={glyph} size={32} />
    </Pressable>
  );
});

/**
 * The instruction of the item the marker shows. Android and the web read a live region's changes
 * by themselves; iOS has none, so it is told each new text.
 */
function Instruction({ text }: { text: string }) {
  useAnnouncement(text);
  return (
    <Text style={styles.instruction} numberOfLines={2} accessibilityLiveRegion="polite">
      {text}
    </Text>
  );
}

/** Steps the turn marker to the previous or the next turn while a marker is shown. */
export const TurnNavButtons = React.memo(function TurnNavButtons() {
  const active = useSelector(selectTurnMarkerActive);
  const item = useSelector(selectShownTurn);
  const canStepBack = useSelector(selectCanStepBack);
  const canStepOn = useSelector(selectCanStepOn);
  const lang = useSelector(selectLanguage);
  const dispatch = useDispatch<AppDispatch>();
  const showPrev = useCallback(() => dispatch(showNextTurn(-1)), [dispatch]);
  const showNext = useCallback(() => dispatch(showNextTurn(+1)), [dispatch]);
  if (!active) return null;
  return (
    <RowLayout style={css.navSlot}>
      <Instruction text={turnInstruction(lang, item)} />
      <View style={css.navButtons}>
        <NavButton
          label={__(lang, str.previousTurn)}
          glyph="navigate-before"
          disabled={!canStepBack}
          onPress={showPrev}
        />
        <View style={css.navButtonDivider} />
        <NavButton
          label={__(lang, str.nextTurn)}
          glyph="navigate-next"
          disabled={!canStepOn}
          onPress={showNext}
        />
      </View>
    </RowLayout>
  );
});

const styles = StyleSheet.create({
  instruction: { flexShrink: 1, fontSize: 13, color: colors.text, marginRight: 6 },
  disabled: { opacity: 0.3 },
});
