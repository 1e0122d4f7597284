import React, { useCallback, useEffect, useId, useMemo, useRef, useState } from 'react';
import {
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  ScrollView,
  type StyleProp,
  StyleSheet,
  View,
  type ViewStyle,
} from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

import { Glyph } from './Glyph';

export interface ScrollStripProps {
  /** The strip's background: its cut ends fade into it. */
  fadeColor: string;
  /** Colour of the chevrons that point at the hidden part. */
  cueColor: string;
  /** Style of the outer view. */
  style?: StyleProp<ViewStyle>;
  /** Style of the scrolled row. */
  contentContainerStyle?: StyleProp<ViewStyle>;
  /** Receives the outer view's measured layout. */
  onLayout?: (event: LayoutChangeEvent) => void;
  /**
   * A part of the content, from `start` to `end` points along it, that the strip scrolls into
   * view, clear of the cues, whenever it or the strip's size changes: the current choice.
   */
  reveal?: Span | null;
  /** The row's content. */
  children?: React.ReactNode;
}

/** Width of the fading edge that tells a strip scrolls. */
export const scrollCueWidth = 28;
/** Slack, in points, below which a strip counts as scrolled to its end. */
const Slack = 1;

export interface Span {
  start: number;
  end: number;
}

/** The offset at which `span` shows whole, clear of the cues, or `offset` when it already does. */
export function offsetRevealing(span: Span, offset: number, viewport: number, content: number) {
  const room = viewport - 2 * scrollCueWidth;
  let target = offset;
  if (span.end - span.start > room || span.start < offset + scrollCueWidth) {
    target = span.start - scrollCueWidth;
  } else if (span.end > offset + viewport - scrollCueWidth) {
    target = span.end - viewport + scrollCueWidth;
  }
  return Math.max(0, Math.min(target, content - viewport));
}

interface Extent {
  viewport: number;
  content: number;
  offset: number;
}

/**
 * A row that scrolls sideways when its content is wider than the strip. A cut end fades out
 * under a chevron, so that what is hidden is seen to be there; neither cue takes touches nor
 * reaches assistive technology, which reads the whole row anyway.
 */
export const ScrollStrip = React.memo(function ScrollStrip({
  fadeColor,
  cueColor,
  style,
  contentContainerStyle,
  onLayout,
  reveal,
  children,
}: ScrollStripProps) {
  const [extent, setExtent] = useState<Extent>({ viewport: 0, content: 0, offset: 0 });
  const scroller = useRef<ScrollView>(null);
  // The user's own scrolling moves the offset without bringing the choice back.
  const offset = useRef(0);
  useEffect(() => {
    offset.current = extent.offset;
  });
  const { viewport, content } = extent;
  const start = reveal?.start;
  const end = reveal?.end;
  useEffect(() => {
    if (start === undefined || end === undefined || viewport === 0 || content <= viewport) return;
    const target = offsetRevealing({ start, end }, offset.current, viewport, content);
    if (Math.abs(target - offset.current) > Slack) scroller.current?.scrollTo({ x: target });
  }, [start, end, viewport, content]);
  const layout = useCallback(
    (event: LayoutChangeEvent) => {
      const viewport = event.nativeEvent.layout.width;
      setExtent((last) => (last.viewport === viewport ? last : { ...last, viewport }));
      onLayout?.(event);
    },
    [onLayout],
  );
  const contentSize = useCallback(
    (content: number) =>
      setExtent((last) => (last.content === content ? last : { ...last, content })),
    [],
  );
  const scroll = useCallback((event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const offset = event.nativeEvent.contentOffset.x;
    setExtent((last) => (last.offset === offset ? last : { ...last, offset }));
  }, []);
  const before = extent.offset > Slack;
  const after = extent.offset + extent.viewport < extent.content - Slack;
  return (
    <View style={[styles.strip, style]} onLayout={layout}>
      <ScrollView
        ref={scroller}
        horizontal
        style={styles.scroller}
        bounces={false}
        alwaysBounceHorizontal={false}
        showsHorizontalScrollIndicator={false}
        scrollEventThrottle={16}
        onScroll={scroll}
        onContentSizeChange={contentSize}
        contentContainerStyle={contentContainerStyle}
      >
        {children}
      </ScrollView>
      {before && <EdgeCue side="start" fadeColor={fadeColor} cueColor={cueColor} />}
      {after && <EdgeCue side="end" fadeColor={fadeColor} cueColor={cueColor} />}
    </View>
  );
});

function EdgeCue({
  side,
  fadeColor,
  cueColor,
}: {
  side: 'start' | 'end';
  fadeColor: string;
  cueColor: string;
}) {
  // Gradient ids are global in a web page: each cue needs its own.
  const id = `scroll-cue-${useId().replace(/[^\w-]/g, '')}`;
  const atEnd = side === 'end';
  const edgeStyle = useMemo(() => [styles.cue, atEnd ? styles.end : styles.start], [atEnd]);
  return (
    <View
      testID={`scroll-cue-${side}`}
      style={edgeStyle}
      pointerEvents="none"
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      aria-hidden
    >
      <Svg style={StyleSheet.absoluteFill} width="100%" height="100%">
        <Defs>
          <LinearGradient id={id} x1="0" y1="0" x2="1" y2="0">
            <Stop offset="0" stopColor={fadeColor} stopOpacity={atEnd ? 0 : 1} />
            <Stop offset={atEnd ? 0.6 : 0.4} stopColor={fadeColor} stopOpacity={0.9} />
            <Stop offset="1" stopColor={fadeColor} stopOpacity={atEnd ? 1 : 0} />
          </LinearGradient>
        </Defs>
        <Rect x="0" y="0" width="100%" height="100%" fill={`url(#${id})`} />
      </Svg>
      <Glyph name={atEnd ? 'chevron-right' : 'chevron-left'} size={20} color={cueColor} />
    </View>
  );
}

const styles = StyleSheet.create({
  strip: { flexDirection: 'row', overflow: 'hidden' },
  scroller: { flexGrow: 1, flexShrink: 1 },
  cue: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    width: scrollCueWidth,
    justifyContent: 'center',
  },
  start: { left: 0, alignItems: 'flex-start' },
  end: { right: 0, alignItems: 'flex-end' },
});
