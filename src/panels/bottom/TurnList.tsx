/*
 * Draws the route's turns as a virtualised list under a bar with the totals, reading everything
 * from the store. Each item goes through `TurnListItem`, which picks the row component from the
 * item's type, so a new kind of item needs a branch there. The bar's button dispatches
 * `hideTurns`; the list itself holds no open or closed state.
 */
import React, { useCallback, useMemo } from 'react';
import { FlatList, type ListRenderItem, StyleSheet, Text, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { colors } from '../../controls/theme';
import { __, formatDistance, formatDuration } from '../../i18n';
import { useSafeArea } from '../../layout';
import { hideTurns } from '../../service';
import type { AppDispatch } from '../../state';
import { isRecord } from '../../state/records';
import { routeResult, selectLanguage } from '../../state/selectors';
import type { HeaderItem, TurnItem } from '../../types';
import { BusRow } from './BusRow';
import { DialogBar } from './DialogBar';
import { HeaderRow } from './HeaderRow';
import { css } from './panelStyles';
import { str } from './texts';
import { TurnRow } from './TurnRow';
import { TurnStopRow } from './TurnStopRow';

const busTypes = new Set(['busStop', 'busGetOn', 'busGetOff', 'busChange']);

/** The row component that draws an item, chosen by the item's type. */
function TurnListItem({ item, lang }: { item: TurnItem; lang: string }) {
  // A route result handed in by the host is not checked; what is not an item draws nothing.
  if (!isRecord(item)) return null;
  if (item.type === 'header') return <HeaderRow {...(item as HeaderItem)} lang={lang} />;
  if (item.type === 'stop') return <TurnStopRow turn={item} lang={lang} />;
  // The bus row takes the item's fields as props of its own, while the other turn rows take the
  // whole item as `turn`. `lang` comes after the spread so that a field of that name in the item
  // cannot replace it.
  if (item.type !== undefined && busTypes.has(item.type)) return <BusRow {...item} lang={lang} />;
  // Items with an unknown type or none end up here too; `TurnRow` draws nothing when there is no
  // manoeuvre.
  return <TurnRow turn={item} lang={lang} />;
}

/**
 * One shared array, so that `FlatList` gets the same `data` on each render without turns.
 */
const NoTurns: TurnItem[] = [];
/**
 * The position serves as key because two items may be alike, as when a route passes the same stop
 * twice.
 */
const keyOfPosition = (_item: TurnItem, index: number) => String(index);
/**
 * Kept at module level so that its identity is stable; a component created during render would be
 * remounted each time.
 */
const Separator = () => <View style={styles.separator} />;

/** The turn list screen: total distance and stop count, the "Map" button and every turn item. */
export const TurnList = React.memo(function TurnList() {
  const lang = useSelector(selectLanguage);
  const turns = useSelector(routeResult.turns);
  const distance = useSelector(routeResult.distance);
  const time = formatDuration(lang, useSelector(routeResult.duration));
  const stopsCount = useSelector(routeResult.stopsCount);
  const safeArea = useSafeArea();
  const dispatch = useDispatch<AppDispatch>();
  const closeTurns = useCallback(() => dispatch(hideTurns()), [dispatch]);

  // Depends on the language alone: a new function makes the list redraw its rows when the language
  // changes, and other renders keep the old one.
  const renderItem = useCallback<ListRenderItem<TurnItem>>(
    ({ item }) => <TurnListItem item={item} lang={lang} />,
    [lang],
  );
  // The side insets narrow the list itself, while the bottom one pads its content, so rows scroll
  // through the bottom area and the last one can still come clear of it.
  const insets = useMemo(
    () => ({
      list: { marginLeft: safeArea.left, marginRight: safeArea.right },
      content: { paddingBottom: safeArea.bottom },
    }),
    [safeArea],
  );

  return (
    <View style={css.dialogScreen}>
      <DialogBar buttonTitle={__(lang, str.map)} onPress={closeTurns}>
        <View style={styles.summary}>
          <Text style={styles.distance}>
            {time ? `${formatDistance(distance)} · ${time}` : formatDistance(distance)}
          </Text>
          <Text style={styles.stops}>{__(lang, str.numberOfStops(stopsCount))}</Text>
        </View>
      </DialogBar>
      <FlatList
        style={insets.list}
        contentContainerStyle={insets.content}
        data={Array.isArray(turns) ? turns : NoTurns}
        renderItem={renderItem}
        keyExtractor={keyOfPosition}
        ItemSeparatorComponent={Separator}
        // Only the rows in and near view are built, however long the route.
        initialNumToRender={12}
        maxToRenderPerBatch={10}
        windowSize={5}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  summary: { flexDirection: 'row', alignItems: 'baseline', flexShrink: 1 },
  distance: { fontSize: 18, fontWeight: 'bold', color: colors.text },
  stops: { fontSize: 14, color: colors.muted, marginLeft: 8 },
  separator: {
    height: StyleSheet.hairlineWidth,
    backgroundColor: colors.separator,
    marginLeft: 56,
  },
});
