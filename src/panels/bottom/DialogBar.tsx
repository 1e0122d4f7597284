import React from 'react';
import { StyleSheet, View } from 'react-native';
import { useSelector } from 'react-redux';

import { colors } from '../../controls/theme';
import { insetStyle } from '../../layout/insetStyle';
import { RaisedTextButton } from './RaisedTextButton';

export interface DialogBarProps {
  /** What the bar shows left of its button. */
  children: React.ReactNode;
  /** Title of the button, in the current language. */
  buttonTitle: string;
  /** Called when the button is pressed. */
  onPress: () => void;
}

const barInset = insetStyle(({ top, left, right }) => ({
  paddingTop: 8 + top,
  paddingLeft: 12 + left,
  paddingRight: 12 + right,
}));

/** The header bar of a full-screen dialog: its title part and, at the right, one raised button. */
export const DialogBar = React.memo(function DialogBar({
  children,
  buttonTitle,
  onPress,
}: DialogBarProps) {
  const inset = useSelector(barInset);
  return (
    <View style={[styles.bar, inset]}>
      {children}
      <RaisedTextButton title={buttonTitle} onPress={onPress} />
    </View>
  );
});

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingBottom: 8,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.hairline,
  },
});
