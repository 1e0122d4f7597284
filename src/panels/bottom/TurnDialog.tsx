import React, { useCallback, useState } from 'react';
import { useDispatch, useSelector } from 'react-redux';

import { ModalDialog } from '../../controls/ModalDialog';
import { __ } from '../../i18n';
import { hideTurns } from '../../service';
import type { AppDispatch } from '../../state';
import { selectLanguage, selectTurnsShown } from '../../state/selectors';
import { str } from './texts';
import { TurnList } from './TurnList';

/**
 * The full-screen dialog of the turn list; the back key closes it. It is built when it first
 * opens, not with every route that shows the turn list button, and then stays for its slide out.
 */
export const TurnDialog = React.memo(function TurnDialog() {
  const showsTurns = useSelector(selectTurnsShown);
  const lang = useSelector(selectLanguage);
  const dispatch = useDispatch<AppDispatch>();
  const onRequestClose = useCallback(() => dispatch(hideTurns()), [dispatch]);
  const [opened, setOpened] = useState(showsTurns);
  if (showsTurns && !opened) setOpened(true);
  if (!opened) return null;
  return (
    <ModalDialog
      visible={showsTurns}
      label={__(lang, str.showTurns)}
      onRequestClose={onRequestClose}
    >
      <TurnList />
    </ModalDialog>
  );
});
