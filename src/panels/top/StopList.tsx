import React, { useCallback, useEffect, useMemo, useRef } from 'react';
import { Pressable, type StyleProp, View, type ViewStyle } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import {
  ReorderableList,
  type ReorderableListHandle,
  type RowMove,
  type SortHandlers,
} from '../../controls/ReorderableList';
import { __, textOf } from '../../i18n';
import { editStops, onMoveEnd, onMoveStart, onReorder } from '../../service/stopActions';
import type { AppDispatch } from '../../state';
import {
  selectEditing,
  selectLanguage,
  selectSimpleMode,
  selectStopMoving,
  selectStops,
} from '../../state/selectors';
import type { Stop } from '../../types';
import { descStop } from '../stopNames';
import { useNameFit } from '../useNameFit';
import { useEditFocus, useFocusTarget } from './editFocus';
import { css } from './editorStyles';
import { SideViewFadeProvider, useSideViewFade } from './sideViewFade';
import { StopListRow } from './StopListRow';
import { foldsMiddle, middleCountOf } from './summary';
import { str } from './texts';

/** How long after a change of the stops a short list is brought back to its top. */
const ScrollFixMs = 350;

interface ListState {
  data: Record<string, Stop>;
  order: string[];
  sortingEnabled: boolean;
  scrollFixed: boolean;
}

/**
 * One row key per entry, all different whatever the host sent: the entry's key where it is a text
 * (or a number), its position where it has none, and a count after any key seen before, so that
 * every stop keeps a row of its own.
 */
function rowKeysOf(entries: readonly Stop[]): string[] {
  const taken = new Set<string>();
  // Where the count of each key goes on, so that a host repeating one key stays linear.
  const nextCount = new Map<string, number>();
  return entries.map((entry, position) => {
    const base = textOf(entry.key) || `#${position}`;
    let key = base;
    let n = nextCount.get(base) ?? 2;
    while (taken.has(key)) key = `${base}~${n++}`;
    nextCount.set(base, n);
    taken.add(key);
    return key;
  });
}

function listStateOf(items: readonly Stop[] | null): ListState {
  const entries = items ?? [];
  const order = rowKeysOf(entries);
  // No prototype, so that a key such as "__proto__" is a row like any other.
  const data: Record<string, Stop> = Object.create(null);
  entries.forEach((entry, position) => (data[order[position]] = entry));
  return {
    data,
    order,
    sortingEnabled: entries.length >= 3,
    scrollFixed: entries.length <= 3,
  };
}

/**
 * After every change of the stops, a list too short to scroll is brought back to its top a
 * little later, once the rows have settled; a list that has grown by then is left alone.
 */
function useFixScrollPosition(
  items: readonly Stop[] | null,
  scrollFixed: boolean,
  list: React.RefObject<ReorderableListHandle | null>,
): void {
  const fixed = useRef(scrollFixed);
  const previous = useRef(items);
  useEffect(() => {
    fixed.current = scrollFixed;
  });
  useEffect(() => {
    if (previous.current === items) return undefined;
    previous.current = items;
    if (!fixed.current) return undefined;
    const timer = setTimeout(() => {
      if (fixed.current) list.current?.scrollTo({ x: 0, y: 0 });
    }, ScrollFixMs);
    return () => clearTimeout(timer);
  }, [items, list]);
}

/**
 * What the summary shows, as text: every stop, or, when more than one lies between the first
 * and the last, the first, the count of those between and the last.
 */
function summaryTexts(lang: string, items: readonly Stop[]): string[] {
  if (!foldsMiddle(items.length)) return items.map((entry) => descStop(lang, entry));
  return [
    descStop(lang, items[0]),
    __(lang, str.stopsCount(middleCountOf(items.length))),
    descStop(lang, items[items.length - 1]),
  ];
}

export interface StopListProps {
  /** Placed after the style of the mode shown. */
  style?: StyleProp<ViewStyle>;
}

/** The stops of the route: a start and destination form, a summary, or an editable list. */
export const StopList = React.memo(function StopList({ style }: StopListProps) {
  const items = useSelector(selectStops);
  const editing = useSelector(selectEditing);
  const simpleMode = useSelector(selectSimpleMode);
  const lang = useSelector(selectLanguage);
  const fade = useSideViewFade(useSelector(selectStopMoving));
  const dispatch = useDispatch<AppDispatch>();
  const list = useRef<ReorderableListHandle>(null);
  const { data, order, sortingEnabled, scrollFixed } = useMemo(() => listStateOf(items), [items]);
  const fit = useNameFit();
  useFixScrollPosition(items, scrollFixed, list);

  const renderRow = useCallback(
    (entry: Stop | null | undefined, sortHandlers?: SortHandlers, key?: string) =>
      entry ? (
        <StopListRow
          key={key}
          place={entry}
          stopIndex={entry.index ?? 0}
          sortingEnabled={sortingEnabled}
          editing={editing}
          sortHandlers={sortHandlers}
        />
      ) : null,
    [sortingEnabled, editing],
  );
  const editFocus = useEditFocus();
  const summary = useRef<View>(null);
  useFocusTarget('summary', summary);
  // Once the stops or the mode an edit changed are drawn, the focus goes where the edit asked.
  useEffect(() => editFocus?.stopsChanged(items), [editFocus, items, editing, simpleMode]);
  const startEditing = useCallback(() => {
    editFocus?.request({ row: 0 });
    dispatch(editStops(true));
  }, [dispatch, editFocus]);
  const moveStarted = useCallback(() => dispatch(onMoveStart()), [dispatch]);
  const moveEnded = useCallback(() => dispatch(onMoveEnd()), [dispatch]);
  const rowMoved = useCallback((move: RowMove<Stop>) => dispatch(onReorder(move)), [dispatch]);
  const summaryLabel = useMemo(
    () => __(lang, str.editStops(summaryTexts(lang, items ?? []))),
    [lang, items],
  );

  if (simpleMode) {
    // The two rows are slots, the start and the destination: a place put into a slot, or a
    // reversal, redraws the slot's row rather than building a new one.
    return (
      <View style={[css.simpleContent, style]}>
        {renderRow(items?.[0], undefined, 'start')}
        {renderRow(items?.[1], undefined, 'destination')}
      </View>
    );
  }
  if (editing) {
    // Only the editing list drags: while a row moves, the side views of every row fade out.
    return (
      <View style={[css.editingContent, style]}>
        <SideViewFadeProvider value={fade}>
          <ReorderableList
            ref={list}
            testID="stop-list-rows"
            style={css.list}
            data={data}
            order={order}
            renderRow={renderRow}
            activeOpacity={0.5}
            sortingEnabled={sortingEnabled}
            // Wrapped names can make even three rows taller than the list: it scrolls then.
            scrollEnabled={!scrollFixed || fit !== 'oneLine'}
            onMoveStart={moveStarted}
            onMoveEnd={moveEnded}
            onRowMoved={rowMoved}
          />
        </SideViewFadeProvider>
      </View>
    );
  }
  return (
    <Pressable
      ref={summary}
      accessibilityRole="button"
      accessibilityLabel={summaryLabel}
      onPress={startEditing}
      style={[css.summaryContent, style]}
    >
      {(items ?? []).map((entry, position) => (
        <StopListRow key={order[position]} place={entry} stopIndex={position} />
      ))}
    </Pressable>
  );
});
