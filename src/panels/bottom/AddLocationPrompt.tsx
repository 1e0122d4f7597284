/*
 * Shows a pressable text which, on a press, measures itself in the window and dispatches
 * onPressStop with that rectangle. The ref ties the two together, and the dispatch waits in the
 * measuring callback.
 */
import React, { useCallback, useRef } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';
import { useDispatch } from 'react-redux';

import { colors } from '../../controls/theme';
import { __ } from '../../i18n';
import { onPressStop } from '../../service/stopActions';
import type { AppDispatch } from '../../state';
import { str } from './texts';

export interface AddLocationPromptProps {
  /** Current language key. */
  lang: string;
}

/** "Add location": opens the host's place search where the prompt stands on screen. */
export const AddLocationPrompt = React.memo(function AddLocationPrompt({
  lang,
}: AddLocationPromptProps) {
  const dispatch = useDispatch<AppDispatch>();
  const textRef = useRef<Text>(null);
  const onPress = useCallback(() => {
    // Without a mounted text the optional call does nothing and no action is dispatched. Measuring
    // at each press keeps the rectangle right after scrolling or a new layout.
    textRef.current?.measureInWindow((x, y, width, height) =>
      dispatch(onPressStop(null, { x, y, width, height })),
    );
  }, [dispatch]);
  const text = __(lang, str.addLocation);
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={text} onPress={onPress}>
      <Text ref={textRef} style={styles.text}>
        {text}
      </Text>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  text: { fontSize: 15, color: colors.text, paddingVertical: 8 },
});
