import { StyleSheet } from 'react-native';

import { raisedLook } from '../../controls/RaisedIconButton';
import { colors } from '../../controls/theme';

/** Touch margin of the turn navigation buttons. */
export const NavButtonHitSlop = { top: 12, bottom: 12, left: 12, right: 12 } as const;

/** Looks shared by the bottom panel's components. */
export const css = StyleSheet.create({
  /**
   * The turn navigation's place in the bottom row: at the row's right end, and on a line of its
   * own when the line has no room left for it; what it holds beside the buttons may shrink.
   */
  navSlot: {
    flexDirection: 'row',
    alignItems: 'center',
    flexGrow: 1,
    flexShrink: 1,
    justifyContent: 'flex-end',
    marginLeft: 'auto',
    maxWidth: '100%',
  },
  navButtons: {
    flexDirection: 'row',
    alignItems: 'stretch',
    backgroundColor: colors.surface,
    borderRadius: 4,
    ...raisedLook,
  },
  navButtonDivider: {
    width: StyleSheet.hairlineWidth,
    alignSelf: 'stretch',
    backgroundColor: colors.divider,
  },
  hairline: { height: StyleSheet.hairlineWidth, backgroundColor: colors.hairline },
  // The round face stands 2 points inside its touchable: 6 more make the 8 between them and the next.
  roundButton: { marginRight: 6 },
  /** A full-screen dialog's content and its header bar of title and button. */
  dialogScreen: { flex: 1, backgroundColor: colors.surface },
});
