import { StyleSheet } from 'react-native';
import { colors } from './panelStyles';

/** The look shared by the rows of the turn list. */
export const rowStyles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 48,
    paddingHorizontal: 8,
    paddingVertical: 4,
    backgroundColor: 'white',
  },
  pressed: { backgroundColor: '#f0f0f0' },
  text: { flex: 1, marginLeft: 8, fontSize: 15, color: colors.text },
});
