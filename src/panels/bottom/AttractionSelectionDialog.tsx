/*
 * Ties the attraction selection screen to a modal whose visibility is read from the store.
 */
import React, { useCallback } from 'react';
import { useDispatch, useSelector } from 'react-redux';

import { ModalDialog } from '../../controls/ModalDialog';
import { __ } from '../../i18n';
import { hideAttractionSelection } from '../../service';
import type { AppDispatch } from '../../state';
import { selectAttractionDialogShown, selectLanguage } from '../../state/selectors';
import { AttractionSelection } from './AttractionSelection';
import { str } from './texts';

/** The full-screen dialog of the attraction selection; the back key closes it without a new route. */
export const AttractionSelectionDialog = React.memo(function AttractionSelectionDialog() {
  const showing = useSelector(selectAttractionDialogShown);
  const lang = useSelector(selectLanguage);
  const dispatch = useDispatch<AppDispatch>();
  // A close request only dispatches; the modal goes away once the store's flag turns false. It
  // takes a different action from the screen's "Done" button, which confirms the selection.
  const onRequestClose = useCallback(() => dispatch(hideAttractionSelection()), [dispatch]);
  return (
    <ModalDialog
      visible={showing}
      label={__(lang, str.addAttraction)}
      onRequestClose={onRequestClose}
    >
      <AttractionSelection />
    </ModalDialog>
  );
});
