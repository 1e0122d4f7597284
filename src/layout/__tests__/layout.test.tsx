/*
 * Checks the layout helpers by value and, where selectors or memoised styles depend on it, by
 * identity. The inset tests pass a minimal state to getSafeArea and chain withMeasuredInsets
 * calls, each result serving as the known record of the next. The component tests render a child
 * with a testID and read the style of its parent, which is the container under test. Tests that
 * depend on the platform replace Platform.OS before the call or render that reads it.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Platform, StyleSheet, Text, View } from 'react-native';

import type { SafeArea } from '../../types';
import { ColumnLayout, getSafeArea, RowLayout, withMeasuredInsets, WrapContent } from '..';

/**
 * Only `ui.dimensions` is built because getSafeArea reads nothing else. Left out, `insets` is
 * undefined, which sends the lookup on to the platform and the screen's size.
 */
const withScreen = (width: number, height: number, insets?: SafeArea) =>
  ({
    ui: { dimensions: { screen: { width, height }, window: { width, height }, insets } },
  }) as Parameters<typeof getSafeArea>[0];

describe('getSafeArea', () => {
  const portrait = (top: number) => ({ top, bottom: 34, left: 0, right: 0 });
  // Turned, the top inset moves to both sides: 812 by 375 is looked up as "375x812", whose 44
  // becomes left and right, and the bottom is 21 instead of 34.
  const landscape = (side: number) => ({ top: 0, bottom: 21, left: side, right: side });
  // The last two sizes are not in the table: 375 by 667 is taller than wide and gets the status
  // bar's 20, while 768 by 768 is not strictly taller and gets no insets.
  test.each([
    ['iPhone 11 Pro', 375, 812, portrait(44)],
    ['iPhone 11 Pro turned', 812, 375, landscape(44)],
    ['iPhone 11', 414, 896, portrait(48)],
    ['iPhone 13', 390, 844, portrait(47)],
    ['iPhone 14 Plus', 428, 926, portrait(47)],
    ['iPhone 15', 393, 852, portrait(59)],
    ['iPhone 15 turned', 852, 393, landscape(59)],
    ['iPhone 15 Pro Max', 430, 932, portrait(59)],
    ['iPhone 16 Pro', 402, 874, portrait(62)],
    ['iPhone 16 Pro Max turned', 956, 440, landscape(62)],
    ['iPhone SE', 375, 667, { top: 20, bottom: 0, left: 0, right: 0 }],
    ['iPad, square window', 768, 768, { top: 0, bottom: 0, left: 0, right: 0 }],
  ] as const)("iOS without the host's insets, %s (%i by %i)", (_name, width, height, insets) => {
    jest.replaceProperty(Platform, 'OS', 'ios');
    expect(getSafeArea(withScreen(width, height))).toEqual(insets);
    // The same screen gives the very same record, so selectors keep their identity.
    expect(getSafeArea(withScreen(width, height))).toBe(getSafeArea(withScreen(width, height)));
  });

  test.each(['android', 'web'] as const)("%s without the host's insets: none", (os) => {
    jest.replaceProperty(Platform, 'OS', os);
    // 393 by 852 is a size the table knows, so zeros here prove that the platform is checked
    // before the lookup.
    expect(getSafeArea(withScreen(393, 852))).toEqual({ top: 0, bottom: 0, left: 0, right: 0 });
  });

  test.each([
    ['ios', 393, 852, { top: 59, bottom: 34, left: 0, right: 0 }],
    ['ios', 402, 874, { top: 62, bottom: 34, left: 0, right: 0 }],
    // A size the table does not know, and Android under edge-to-edge.
    ['ios', 420, 912, { top: 68, bottom: 34, left: 0, right: 0 }],
    ['android', 412, 915, { top: 24, bottom: 48, left: 0, right: 0 }],
  ] as const)("%s with the host's insets, %i by %i: the host's", (os, width, height, insets) => {
    jest.replaceProperty(Platform, 'OS', os);
    const state = withScreen(width, height, insets);
    // The first two rows hold the same numbers as the table, so only the identity check tells the
    // host's record from the table's.
    expect(getSafeArea(state)).toBe(insets);
  });
});

describe('withMeasuredInsets', () => {
  const top = { top: 59, bottom: 0, left: 0, right: 0 };
  const bottom = { top: 0, bottom: 34, left: 0, right: 0 };

  test('each view tells its own edge and the sides; the other edge stays as known', () => {
    const fromTop = withMeasuredInsets(undefined, top, 'top');
    expect(fromTop).toEqual({ top: 59, bottom: 0, left: 0, right: 0 });
    // The 0 that the bottom view measures for the top is ignored, and the known 59 stays.
    const both = withMeasuredInsets(fromTop, bottom, 'bottom');
    expect(both).toEqual({ top: 59, bottom: 34, left: 0, right: 0 });
    // Turned: the sides come from whichever view measures last.
    const turned = withMeasuredInsets(both, { top: 0, bottom: 21, left: 59, right: 59 }, 'bottom');
    expect(turned).toEqual({ top: 59, bottom: 21, left: 59, right: 59 });
    // The top keeps its portrait 59 after the turn until the top view measures again; that
    // measurement brings 0 and leaves the known bottom of 21 alone.
    expect(withMeasuredInsets(turned, { top: 0, bottom: 0, left: 59, right: 59 }, 'top')).toEqual({
      top: 0,
      bottom: 21,
      left: 59,
      right: 59,
    });
  });

  test('the same measurement again gives the very record known', () => {
    // Each measurement has 0 for the edge it does not tell, so it differs from `known` taken
    // alone. The comparison has to run on the merged record for a repeat to keep the identity.
    const known = withMeasuredInsets(withMeasuredInsets(undefined, top, 'top'), bottom, 'bottom');
    expect(withMeasuredInsets(known, top, 'top')).toBe(known);
    expect(withMeasuredInsets(known, bottom, 'bottom')).toBe(known);
  });
});

describe('ColumnLayout and RowLayout', () => {
  const styleOf = async (element: React.ReactElement) => {
    await render(element);
    // The container has no testID of its own, so it is reached through the child.
    return StyleSheet.flatten(screen.getByTestId('box').parent?.props.style);
  };
  const child = <View testID="box" />;

  // A row's default "center" applies only when `align` is undefined, and then overrides the style.
  // An empty string escapes the default and, being falsy, is not written either.
  test.each([
    [
      'a row centres across whatever its style says',
      <RowLayout style={{ alignItems: 'flex-start' }}>{child}</RowLayout>,
      { flexDirection: 'row', alignItems: 'center' },
    ],
    [
      'an explicit empty align lets the style decide',
      <RowLayout align="" style={{ alignItems: 'flex-start' }}>
        {child}
      </RowLayout>,
      { flexDirection: 'row', alignItems: 'flex-start' },
    ],
    [
      'justify wins over the style',
      <ColumnLayout justify="space-between" style={{ justifyContent: 'center' }}>
        {child}
      </ColumnLayout>,
      { flexDirection: 'column', alignItems: 'stretch', justifyContent: 'space-between' },
    ],
    [
      'later list entries win and absent ones are skipped',
      <ColumnLayout style={[{ margin: 1 }, undefined, { margin: 3 }]}>{child}</ColumnLayout>,
      { flexDirection: 'column', margin: 3 },
    ],
    [
      'the style may change the direction',
      <ColumnLayout style={{ flexDirection: 'row' }}>{child}</ColumnLayout>,
      { flexDirection: 'row' },
    ],
  ])('%s', async (_name, element, expected) => {
    // Only the listed keys are compared, so a row may leave out defaults such as the column's
    // "stretch".
    expect(await styleOf(element)).toMatchObject(expected);
  });

  test('recomputes only when a style input changes identity', async () => {
    const style = { padding: 2 };
    const view = (s: object) => (
      <RowLayout style={s}>
        <View testID="box" />
      </RowLayout>
    );
    const { rerender } = await render(view(style));
    const first = screen.getByTestId('box').parent?.props.style;
    // `view` makes a new child element, so React.memo lets the row render again; the unchanged
    // style record comes from useMemo inside it.
    await rerender(view(style));
    expect(screen.getByTestId('box').parent?.props.style).toBe(first);
    // Equal content in a new object still counts as a change, since the inputs are compared by
    // identity.
    await rerender(view({ padding: 2 }));
    expect(screen.getByTestId('box').parent?.props.style).not.toBe(first);
  });
});

describe('WrapContent', () => {
  const panel = <Text testID="panel">panel</Text>;

  test('on Android follows the measured height of its child, from 44', async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    await render(<WrapContent>{panel}</WrapContent>);
    // A function, so that the style is read afresh after the layout event has changed the height.
    const container = () => screen.getByTestId('panel').parent;
    expect(StyleSheet.flatten(container()?.props.style)).toMatchObject({
      height: 44,
      overflow: 'hidden',
    });
    // The event reaches the `onLayout` that WrapContent cloned into the child; of the measured box
    // only the height is used.
    await fireEvent(screen.getByTestId('panel'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 320, height: 180 } },
    });
    expect(StyleSheet.flatten(container()?.props.style)).toMatchObject({ height: 180 });
  });

  test('on iOS shows the child alone', async () => {
    jest.replaceProperty(Platform, 'OS', 'ios');
    const { toJSON } = await render(<WrapContent>{panel}</WrapContent>);
    // A root of type Text means that no clipping View was put around the child.
    expect((toJSON() as { type: string }).type).toBe('Text');
  });
});
