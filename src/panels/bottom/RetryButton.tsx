/*
 * Draws an underlined text that dispatches the route retry when pressed. It takes no route from
 * its parent, and it shows neither progress nor failure itself.
 */
import React, { useCallback } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';
import { useDispatch } from 'react-redux';

import { colors } from '../../controls/theme';
import { __ } from '../../i18n';
import { retryRoute } from '../../service/loadRoute';
import type { AppDispatch } from '../../state';
import { str } from './texts';

export interface RetryButtonProps {
  /** Current language key. */
  lang: string;
}

/** "Retry", beside the failure text: loads the same route again. */
export const RetryButton = React.memo(function RetryButton({ lang }: RetryButtonProps) {
  const dispatch = useDispatch<AppDispatch>();
  const onPress = useCallback(() => dispatch(retryRoute()), [dispatch]);
  const text = __(lang, str.retry);
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={text} onPress={onPress}>
      <Text style={styles.text}>{text}</Text>
    </Pressable>
  );
});

/**
 * The padding belongs to the text inside the pressable, so it enlarges the area that takes a
 * press: 8 points above and below, 4 at each side.
 */
const styles = StyleSheet.create({
  text: {
    fontSize: 15,
    color: colors.text,
    textDecorationLine: 'underline',
    paddingHorizontal: 4,
    paddingVertical: 8,
  },
});
