// Opening and closing the bottom panel's full-screen dialogs.
import { ActionTypes, standardAction } from '../state';

export const showTurns = () => standardAction(ActionTypes.ShowTurns);

export const hideTurns = () => standardAction(ActionTypes.HideTurns);

export const showAttractionSelection = () => standardAction(ActionTypes.ShowAttractionSelection);

export const hideAttractionSelection = () => standardAction(ActionTypes.HideAttractionSelection);

/** The dialogs' actions. */
export const dialogActions = {
  showTurns,
  hideTurns,
  showAttractionSelection,
  hideAttractionSelection,
};
