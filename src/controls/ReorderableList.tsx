import React, {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import {
  Animated,
  type LayoutChangeEvent,
  ScrollView,
  type StyleProp,
  View,
  type ViewStyle,
} from 'react-native';

import {
  makeDragEngine,
  type RowMove,
  type SortHandleProps,
  type SortHandlers,
} from './ReorderableListDrag';
import { useDroppedRows } from './ReorderableListDrop';

export type { RowMove, SortHandleProps, SortHandlers } from './ReorderableListDrag';

export interface ReorderableListHandle {
  scrollTo(offset: { x?: number; y?: number; animated?: boolean }): void;
}

export interface ReorderableListProps<T> {
  /** The rows by key. */
  data: Readonly<Record<string, T>>;
  /** The keys of the rows in display order; keys missing from `data` show nothing. */
  order: readonly string[];
  /** Makes a row; `sortHandlers` is given only while sorting is enabled. */
  renderRow: (row: T, sortHandlers: SortHandlers | undefined, key: string) => React.ReactNode;
  /** Opacity of the row being dragged. */
  activeOpacity?: number;
  /** Whether rows can be dragged. */
  sortingEnabled?: boolean;
  /**
   * Whether the list scrolls. During a drag only the list itself scrolls it, when the row
   * nears the top or bottom of the visible area.
   */
  scrollEnabled?: boolean;
  /** Called when a drag starts. */
  onMoveStart?: () => void;
  /**
   * Called when a drag ends, after any `onRowMoved`; also for a drag that moved nothing. After
   * a move it comes a frame after `onRowMoved`.
   */
  onMoveEnd?: () => void;
  /**
   * Called when a row is dropped at a position other than its own, once the list has drawn the
   * new order by itself (after the next frame). The list shows that order until it has drawn the
   * caller's new rows, which it does in a transition, or, if the caller keeps its rows, until the
   * end of the move.
   */
  onRowMoved?: (move: RowMove<T>) => void;
  /** Style of the scrolling container. */
  style?: StyleProp<ViewStyle>;
  /** Test identifier of the content view, the one that takes the drag gestures. */
  testID?: string;
  /** Receives the handle with `scrollTo`. */
  ref?: React.Ref<ReorderableListHandle>;
}

const SortHandleContext = createContext<SortHandleProps | undefined>(undefined);

/** The drag handle props of the row around the caller, or nothing outside a sortable row. */
export function useSortHandle(): SortHandleProps | undefined {
  return useContext(SortHandleContext);
}

interface RowProps<T> {
  rowKey: string;
  row: T;
  renderRow: ReorderableListProps<T>['renderRow'];
  sortHandlers: SortHandlers | undefined;
  lifted: boolean;
  activeOpacity: number;
  offset: Animated.Value;
  handle: SortHandleProps | undefined;
  onLayout: (key: string, event: LayoutChangeEvent) => void;
}

/**
 * One row, made here from its record rather than handed in as an element, so that a new order
 * or a lifted row redraws only the rows whose record, place or state changed.
 */
const Row = React.memo(function Row<T>({
  rowKey,
  row,
  renderRow,
  sortHandlers,
  lifted,
  activeOpacity,
  offset,
  handle,
  onLayout,
}: RowProps<T>) {
  const onRowLayout = useCallback(
    (event: LayoutChangeEvent) => onLayout(rowKey, event),
    [rowKey, onLayout],
  );
  const style = useMemo(
    () => [
      { transform: [{ translateY: offset }] },
      lifted ? { opacity: activeOpacity, zIndex: 1 } : null,
    ],
    [offset, lifted, activeOpacity],
  );
  return (
    <SortHandleContext.Provider value={handle}>
      <Animated.View style={style} onLayout={onRowLayout}>
        {renderRow(row, sortHandlers, rowKey)}
      </Animated.View>
    </SortHandleContext.Provider>
  );
}) as <T>(props: RowProps<T>) => React.ReactElement;

/**
 * A scrolling list whose rows can be dragged into a new order. Built on the responder system, so
 * the same code runs on a phone, under Jest and in a browser (mouse drags included).
 */
function ReorderableListComponent<T>(props: ReorderableListProps<T>) {
  const {
    data,
    order,
    renderRow,
    activeOpacity = 0.5,
    sortingEnabled = true,
    scrollEnabled = true,
    style,
    testID,
    ref,
  } = props;
  const latest = useRef(props as ReorderableListProps<unknown>);
  useLayoutEffect(() => {
    latest.current = props as ReorderableListProps<unknown>;
  });
  const [lifted, setLifted] = useState<string | null>(null);
  const [scrollLocked, setScrollLocked] = useState(false);
  const { rowsData, rowsOrder, showOrder } = useDroppedRows(data, order);
  const scrollView = useRef<ScrollView>(null);
  const [engine] = useState(() =>
    makeDragEngine({
      props: () => latest.current,
      setLifted,
      setScrollLocked,
      showOrder,
      scrollTo: (y) => scrollView.current?.scrollTo({ y, animated: false }),
    }),
  );

  useImperativeHandle(
    ref,
    () => ({ scrollTo: (offset) => scrollView.current?.scrollTo(offset) }),
    [],
  );
  useEffect(() => engine.orderChanged(order), [engine, order]);
  useEffect(() => engine.dispose, [engine]);

  return (
    <ScrollView
      ref={scrollView}
      style={style}
      scrollEnabled={scrollEnabled && !scrollLocked}
      showsVerticalScrollIndicator={scrollEnabled}
      onLayout={engine.setViewportLayout}
      onScroll={engine.setScrollOffset}
      scrollEventThrottle={16}
    >
      <View testID={testID} onLayout={engine.setContentLayout} {...engine.panHandlers}>
        {rowsOrder.map((key) => {
          if (!(key in rowsData)) return null;
          const isLifted = lifted === key;
          return (
            <Row
              key={key}
              rowKey={key}
              row={rowsData[key]}
              renderRow={renderRow}
              sortHandlers={sortingEnabled ? engine.sortHandlersFor(key) : undefined}
              lifted={isLifted}
              activeOpacity={activeOpacity}
              offset={engine.offsetOf(key, isLifted)}
              handle={sortingEnabled ? engine.handleFor(key) : undefined}
              onLayout={engine.setLayout}
            />
          );
        })}
      </View>
    </ScrollView>
  );
}

/** See `ReorderableListProps`; the ref offers `scrollTo`. */
export const ReorderableList = React.memo(ReorderableListComponent) as <T>(
  props: ReorderableListProps<T>,
) => React.ReactElement;
