import { StyleSheet } from 'react-native';

import { colors } from '../../controls/theme';

/** The look shared by the rows of the turn list. */
export const css = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 48,
    paddingHorizontal: 8,
    paddingVertical: 4,
    backgroundColor: colors.surface,
  },
  pressed: { backgroundColor: colors.rowPressed },
  text: { flex: 1, marginLeft: 8, fontSize: 15, color: colors.text },
  detail: { marginLeft: 8, fontSize: 13, color: colors.muted },
});
