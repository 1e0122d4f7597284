import React from 'react';
import { useSelector } from 'react-redux';
import { RoutingManager } from '../../bridge';
import { selectLanguage } from '../../state/selectors';
import { GlyphButton } from './GlyphButton';
import { str } from './texts';

/** Size of the back glyph. */
export const backButtonSize = 36;

// Leaving routing is the host's business alone: the store hears nothing of it.
const leaveRouting = () => RoutingManager.dismissRouting();

/** The glyph left of the stop list that ends routing. */
export const BackButton = React.memo(function BackButton() {
  const lang = useSelector(selectLanguage);
  return (
    <GlyphButton
      name="chevron-left"
      size={backButtonSize}
      label={str.back.get(lang)}
      onPress={leaveRouting}
    />
  );
});
