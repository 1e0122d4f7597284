import React from 'react';
import { useSelector } from 'react-redux';

import { __ } from '../../i18n';
import { leaveRouting } from '../../service';
import { selectLanguage } from '../../state/selectors';
import { GlyphButton } from './GlyphButton';
import { str } from './texts';

/** Size of the back glyph. */
const BackButtonSize = 36;

/** The glyph left of the stop list that ends routing. */
export const BackButton = React.memo(function BackButton() {
  const lang = useSelector(selectLanguage);
  return (
    <GlyphButton
      name="chevron-left"
      size={BackButtonSize}
      label={__(lang, str.back)}
      onPress={leaveRouting}
    />
  );
});
