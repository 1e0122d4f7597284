import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Platform, StyleSheet, Text, View } from 'react-native';
import { ColumnLayout, RowLayout, WrapContent, getSafeArea } from '..';

const withScreen = (width: number, height: number) =>
  ({ ui: { dimensions: { screen: { width, height }, window: { width, height } } } }) as Parameters<
    typeof getSafeArea
  >[0];

describe('getSafeArea', () => {
  test.each([
    ['ios', 375, 812, { top: 44, bottom: 34, left: 0, right: 0 }],
    ['ios', 812, 375, { top: 0, bottom: 21, left: 44, right: 44 }],
    ['ios', 414, 896, { top: 20, bottom: 0, left: 0, right: 0 }],
    ['ios', 768, 768, { top: 0, bottom: 0, left: 0, right: 0 }],
    ['ios', 896, 414, { top: 0, bottom: 0, left: 0, right: 0 }],
    ['android', 375, 812, { top: 0, bottom: 0, left: 0, right: 0 }],
    ['web', 812, 375, { top: 0, bottom: 0, left: 0, right: 0 }],
  ] as const)('%s, screen %i by %i', (os, width, height, insets) => {
    jest.replaceProperty(Platform, 'OS', os);
    expect(getSafeArea(withScreen(width, height))).toEqual(insets);
    // The same screen gives the very same record, so selectors keep their identity.
    expect(getSafeArea(withScreen(width, height))).toBe(getSafeArea(withScreen(width, height)));
  });
});

describe('ColumnLayout and RowLayout', () => {
  const styleOf = async (element: React.ReactElement) => {
    await render(element);
    return StyleSheet.flatten(screen.getByTestId('box').parent?.props.style);
  };
  const child = <View testID="box" />;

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
    await rerender(view(style));
    expect(screen.getByTestId('box').parent?.props.style).toBe(first);
    await rerender(view({ padding: 2 }));
    expect(screen.getByTestId('box').parent?.props.style).not.toBe(first);
  });
});

describe('WrapContent', () => {
  const panel = <Text testID="panel">panel</Text>;

  test('on Android follows the measured height of its child, from 44', async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    await render(<WrapContent>{panel}</WrapContent>);
    const container = () => screen.getByTestId('panel').parent;
    expect(StyleSheet.flatten(container()?.props.style)).toMatchObject({
      height: 44,
      overflow: 'hidden',
    });
    await fireEvent(screen.getByTestId('panel'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 320, height: 180 } },
    });
    expect(StyleSheet.flatten(container()?.props.style)).toMatchObject({ height: 180 });
  });

  test('on iOS shows the child alone', async () => {
    jest.replaceProperty(Platform, 'OS', 'ios');
    const { toJSON } = await render(<WrapContent>{panel}</WrapContent>);
    expect((toJSON() as { type: string }).type).toBe('Text');
  });
});
