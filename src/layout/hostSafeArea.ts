import type React from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import type { SafeArea } from '../types';

/**
 * A view that reports the insets of its own frame: react-native-safe-area-context's
 * `SafeAreaListener` (the host's optional peer, which the package does not import itself).
 */
export type SafeAreaListener = React.ComponentType<{
  onChange: (data: { insets: SafeArea }) => void;
  style?: StyleProp<ViewStyle>;
  children?: React.ReactNode;
}>;

let listener: SafeAreaListener | null = null;

/**
 * Lets the views measure the host's real insets with its safe-area package instead of guessing
 * them from the screen's size. Set it before the views are shown; null goes back to the guess.
 */
export function setSafeAreaListener(next: SafeAreaListener | null): void {
  listener = next;
}

export function getSafeAreaListener(): SafeAreaListener | null {
  return listener;
}

/**
 * Which edges a view's measurement tells: the view above the map touches the screen's top edge
 * and the one below it the bottom edge; both span the screen's width.
 */
export type MeasuredEdge = 'top' | 'bottom';

const sameInsets = (a: SafeArea, b: SafeArea) =>
  a.top === b.top && a.bottom === b.bottom && a.left === b.left && a.right === b.right;

/**
 * The screen's insets after one view measured its own: the view's edge and the sides from it, the
 * other edge as known before. The very record `known` when nothing changed.
 */
export function withMeasuredInsets(
  known: SafeArea | undefined,
  measured: SafeArea,
  edge: MeasuredEdge,
): SafeArea {
  const other: MeasuredEdge = edge === 'top' ? 'bottom' : 'top';
  const next: SafeArea = {
    top: 0,
    bottom: 0,
    left: measured.left,
    right: measured.right,
    [edge]: measured[edge],
    [other]: known?.[other] ?? 0,
  };
  return known && sameInsets(known, next) ? known : next;
}
