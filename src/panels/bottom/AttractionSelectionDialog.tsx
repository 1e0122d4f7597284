import React, { useCallback } from 'react';
import { useDispatch, useSelector } from 'react-redux';
import { ModalDialog } from '../../controls/ModalDialog';
import type { AppDispatch } from '../../state';
import { AttractionSelection } from './AttractionSelection';
import { selectAttractionDialogShown } from '../../state/selectors';
import { hideAttractionSelection } from '../../service';

/** The full-screen dialog of the attraction selection; the back key closes it without a new route. */
export const AttractionSelectionDialog = React.memo(function AttractionSelectionDialog() {
  const showing = useSelector(selectAttractionDialogShown);
  const dispatch = useDispatch<AppDispatch>();
  const onRequestClose = useCallback(() => dispatch(hideAttractionSelection()), [dispatch]);
  return (
    <ModalDialog visible={showing} onRequestClose={onRequestClose}>
      <AttractionSelection />
    </ModalDialog>
  );
});
