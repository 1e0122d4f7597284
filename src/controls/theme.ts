/** The colour of the controls that act: active route type, dialog buttons, selection marks. */
export const accentColor = '#1976D2';
