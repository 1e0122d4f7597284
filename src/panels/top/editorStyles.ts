import { StyleSheet } from 'react-native';

import { colors } from '../../controls/theme';
import { MinGlyphTarget } from '../../controls/touchTarget';
import { insetStyle } from '../../layout/insetStyle';

/** Size of the glyphs left of a stop's label. */
export const LeftIconSize = 18;
/** Size of the add, remove and reverse buttons right of a label. */
export const RightIconSize = 18;

const fieldLook = { backgroundColor: colors.field, borderRadius: 4 } as const;
const sideColumn = {
  width: 18,
  marginHorizontal: 6,
  alignItems: 'center',
  justifyContent: 'center',
} as const;
// The right column holds a button: as wide as its touchable, the 18-point glyph in its middle.
const buttonColumn = { ...sideColumn, width: MinGlyphTarget, marginHorizontal: 0 } as const;

/** Looks of the stop labels and the stop editor. */
export const css = {
  /** The edit toolbar: a clipping row clear of the left and right safe-area insets. */
  editToolbar: insetStyle(({ left, right }) => ({
    // The whole strip, so that "Done" is centred in it and easy to hit.
    flex: 1,
    flexDirection: 'row',
    alignItems: 'stretch',
    overflow: 'hidden',
    paddingLeft: left,
    paddingRight: right,
  })),
  ...StyleSheet.create({
    simpleContent: { flexDirection: 'column', alignItems: 'stretch' },
    editingContent: { flexDirection: 'row', alignItems: 'stretch' },
    summaryContent: { ...fieldLook, marginVertical: 2, marginRight: 8 },
    row: { flexDirection: 'row', alignItems: 'stretch', minHeight: 36 },
    // A row with buttons is as high as their touchables, so that stacked buttons share no touch.
    rowWithButtons: { minHeight: MinGlyphTarget },
    rowEditing: { paddingRight: 6 },
    rowMain: { flex: 1, flexDirection: 'row', alignItems: 'stretch' },
    label: { flex: 1, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8 },
    // Every point goes to the name when it wraps: its first word should fit a line whole.
    labelNarrow: { paddingHorizontal: 3, paddingVertical: 2 },
    labelText: { flex: 1, fontSize: 15, color: colors.onPrimary },
    labelUnconfirmedText: { color: colors.onPrimaryDimmed },
    labelTextSortable: { marginLeft: 6 },
    sortHandle: { opacity: 0.68, paddingVertical: 4 },
    editingLabel: { ...fieldLook, marginVertical: 2 },
    leftView: sideColumn,
    leftViewNarrow: { marginHorizontal: 2 },
    rightView: buttonColumn,
    emptyRightView: buttonColumn,
    leftNumberText: { fontSize: 18, color: colors.onPrimary, textAlign: 'center' },
    rotate90: { transform: [{ rotate: '90deg' }] },
    list: { flex: 1, maxHeight: 140 },
    zero: { height: 0 },
    fill: { flex: 1 },
    doneButton: { justifyContent: 'center', paddingHorizontal: 15 },
    doneButtonText: { fontSize: 16, fontWeight: 'bold', color: colors.onPrimary },
  }),
};
