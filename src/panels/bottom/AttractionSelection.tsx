/*
 * Shows the attractions found for the current route as a sectioned list in which rows are ticked
 * on and off. The component keeps no state of its own: the attractions, the selection and the
 * limit flag come from the store, and a press dispatches a service action whose result returns
 * through the selectors. The attractions are first grouped into sections, which can also hold
 * plain message items, and the row renderer tells the two kinds apart by their key.
 */
import React, { useCallback, useMemo } from 'react';
import {
  Pressable,
  SectionList,
  type SectionListData,
  type SectionListRenderItem,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { colors } from '../../controls/theme';
import { MinGlyphTarget } from '../../controls/touchTarget';
import { __, textOf } from '../../i18n';
import { useSafeArea } from '../../layout';
import {
  addAttraction,
  clearAttractions,
  confirmAttractions,
  removeAttraction,
} from '../../service';
import type { AppDispatch } from '../../state';
import {
  routeResult,
  selectAttractionSelection,
  selectAttractionsFull,
  selectLanguage,
} from '../../state/selectors';
import type { Attraction } from '../../types';
import { AttractionRow, MessageRow } from './AttractionRow';
import {
  type AttractionSection,
  attractionSections,
  type SelectionItem,
} from './attractionSections';
import { DialogBar } from './DialogBar';
import { css } from './panelStyles';
import { str } from './texts';

/**
 * Widens the area that takes a press beyond the button's own box: 30 points more across and 20
 * more down.
 */
const ClearHitSlop = { left: 15, right: 15, top: 10, bottom: 10 };
// An attraction near two segments is listed twice; its position keeps the two rows apart.
const keyOfItem = (item: SelectionItem, index: number) =>
  item.key === undefined ? String(index) : `${textOf(item.key)}#${index}`;

/** The attraction selection screen: title and "Done", the attractions by category, the count. */
export const AttractionSelection = React.memo(function AttractionSelection() {
  const lang = useSelector(selectLanguage);
  const attractions = useSelector(routeResult.attractions);
  const selection = useSelector(selectAttractionSelection);
  const full = useSelector(selectAttractionsFull);
  const safeArea = useSafeArea();
  const dispatch = useDispatch<AppDispatch>();

  const confirm = useCallback(() => {
    dispatch(confirmAttractions());
  }, [dispatch]);
  const clear = useCallback(() => dispatch(clearAttractions()), [dispatch]);
  // The row passes back the tick it was drawn with, and that picks the action: a ticked row is
  // removed by its key, an unticked one is added as a whole record. Depending on dispatch alone
  // keeps the function's identity stable, so the memoized rows are not redrawn on its account.
  const toggle = useCallback(
    (attraction: Attraction, selected: boolean) =>
      dispatch(selected ? removeAttraction(attraction.key) : addAttraction(attraction)),
    [dispatch],
  );

  // Ticking a row leaves both inputs alone, so the grouping is not repeated for each press.
  const { sections, empty } = useMemo(
    () => attractionSections(lang, attractions),
    [lang, attractions],
  );
  // Memoized because the side style goes to each memoized row, where a new object would force a
  // redraw. With a left safe area of 44 the padding is 12 + 44 = 56. Only the status line adds the
  // bottom inset, as it is the lowest part of the screen.
  const insets = useMemo(
    () => ({
      side: { paddingLeft: 12 + safeArea.left, paddingRight: 12 + safeArea.right },
      status: {
        paddingLeft: 12 + safeArea.left,
        paddingRight: 12 + safeArea.right,
        paddingBottom: 10 + safeArea.bottom,
      },
    }),
    [safeArea],
  );

  // Compared by reference, both in the renderer's dependencies and as the list's extraData, so a
  // changed selection must arrive as a new set for the ticks to follow.
  const selectedSet = selection.set;
  // An item without a key is a message and takes no press. At the limit only rows outside the set
  // become unavailable: with A chosen and B not, A can still be unticked while B is dimmed.
  const renderItem = useCallback<SectionListRenderItem<SelectionItem, AttractionSection>>(
    ({ item }) =>
      item.key === undefined ? (
        <MessageRow text={__(lang, item.name)} insetStyle={insets.side} />
      ) : (
        <AttractionRow
          attraction={item as Attraction}
          selected={selectedSet.has(item.key)}
          unavailable={full && !selectedSet.has(item.key)}
          lang={lang}
          onToggle={toggle}
          insetStyle={insets.side}
        />
      ),
    [lang, selectedSet, full, toggle, insets],
  );
  // A null title marks a section that is drawn without a heading.
  const renderSectionHeader = useCallback(
    ({ section }: { section: SectionListData<SelectionItem, AttractionSection> }) =>
      section.title === null ? null : (
        <View style={[styles.sectionHeader, insets.side]}>
          <Text style={styles.sectionTitle}>{section.title}</Text>
        </View>
      ),
    [insets],
  );

  // At 0 the status line prompts for a choice and has no clear button; at 3 it gives the count and
  // offers the button.
  const count = selection.items.length;
  return (
    <View style={css.dialogScreen}>
      <DialogBar buttonTitle={__(lang, str.done)} onPress={confirm}>
        <Text style={styles.title}>{__(lang, str.addAttraction)}</Text>
      </DialogBar>
      <SectionList
        style={styles.list}
        sections={sections}
        renderItem={renderItem}
        renderSectionHeader={renderSectionHeader}
        keyExtractor={keyOfItem}
        extraData={selectedSet}
        stickySectionHeadersEnabled={false}
      />
      {!empty && (
        <View style={[styles.status, insets.status]}>
          <View style={styles.statusTexts}>
            <Text style={styles.statusText}>
              {__(lang, count > 0 ? str.selectedAttractions(count) : str.selectAttraction)}
            </Text>
            {full && <Text style={styles.statusText}>{__(lang, str.noMoreAttractions)}</Text>}
          </View>
          {count > 0 && (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={__(lang, str.clear)}
              onPress={clear}
              hitSlop={ClearHitSlop}
              style={styles.clearButton}
            >
              <Text style={styles.clear}>{__(lang, str.clear)}</Text>
            </Pressable>
          )}
        </View>
      )}
    </View>
  );
});

/**
 * The list's flex takes the height left between bar and status line, which keeps the latter at the
 * bottom.
 */
const styles = StyleSheet.create({
  title: { fontSize: 18, fontWeight: 'bold', color: colors.text, flexShrink: 1 },
  list: { flex: 1 },
  sectionHeader: { paddingVertical: 6, backgroundColor: colors.pressed },
  sectionTitle: { fontSize: 14, fontWeight: '600', color: colors.secondary },
  status: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingTop: 10,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.hairline,
  },
  statusTexts: { flexShrink: 1 },
  statusText: { fontSize: 14, color: colors.text },
  // A text button a finger can hit, however small the text.
  clearButton: { minHeight: MinGlyphTarget, justifyContent: 'center' },
  clear: { fontSize: 15, fontWeight: '600', color: colors.accent, marginLeft: 12 },
});
