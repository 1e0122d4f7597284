import { StyleSheet } from 'react-native';
import { raisedLook } from '../../controls/RaisedIconButton';

/** Colours that carry meaning in the bottom panel. */
export const colors = {
  loading: '#888',
  failure: '#933',
  text: '#333',
  warning: '#FFC107',
  selected: '#2196F3',
  unselected: '#555',
  hairline: '#ccc',
  muted: '#888',
} as const;

/** Touch margin of the turn navigation buttons. */
export const hitSlop = { top: 12, bottom: 12, left: 12, right: 12 } as const;

/** Looks shared by the bottom panel's components. */
export const css = StyleSheet.create({
  navButtons: {
    flexDirection: 'row',
    alignItems: 'stretch',
    backgroundColor: 'white',
    borderRadius: 4,
    ...raisedLook,
  },
  navButtonDivider: {
    width: StyleSheet.hairlineWidth,
    alignSelf: 'stretch',
    backgroundColor: '#bbb',
  },
  hairline: { height: StyleSheet.hairlineWidth, backgroundColor: colors.hairline },
  roundButton: { marginRight: 8 },
  /** A full-screen dialog's content and its header bar of title and button. */
  dialogScreen: { flex: 1, backgroundColor: 'white' },
});
