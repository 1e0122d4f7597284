import React, { useCallback } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSelector } from 'react-redux';

import { spaceKeyPress } from '../../controls/spaceKeyPress';
import { colors } from '../../controls/theme';
import { __ } from '../../i18n';
import { selectLanguage } from '../../state/selectors';
import type { Alternative, State } from '../../types';
import { altInfoLabel, AltInfoView } from './AltInfoView';
import { str } from './texts';

export interface AltRouteButtonProps {
  /** Position of the alternative. */
  index: number;
  /** Position of the selected alternative; -1 when none is. */
  altIndex: number;
  /** The alternative. */
  altRoute: Alternative;
  /** Called with the position and the record when the button is pressed. */
  onPress: (index: number, altRoute: Alternative) => void;
}

/** One alternative of the route: its name, a spinner while it loads, and its figures. */
export const AltRouteButton = React.memo(function AltRouteButton({
  index,
  altIndex,
  altRoute,
  onPress,
}: AltRouteButtonProps) {
  const lang = useSelector(selectLanguage);
  // A signature that is not a text (a host's record) is never being fetched, and reading it as
  // a key would call its own methods.
  const { signature } = altRoute;
  const loading = useSelector(
    (state: State) =>
      typeof signature === 'string' && state.route.altRoute.loading[signature] === true,
  );
  const press = useCallback(() => onPress(index, altRoute), [onPress, index, altRoute]);
  const selected = index === altIndex;
  const name = __(lang, altRoute.desc) || __(lang, str.option(index + 1));
  return (
    <Pressable
      // One of a single-choice group: a radio button can say it is the chosen one.
      accessibilityRole="radio"
      accessibilityLabel={__(lang, str.altRoute(name, altInfoLabel(lang, altRoute)))}
      aria-checked={selected}
      aria-busy={loading}
      onPress={press}
      {...spaceKeyPress(press)}
      style={[styles.box, selected && styles.selectedBox]}
    >
      <View style={styles.nameLine}>
        <Text style={[styles.name, selected && styles.selectedName]} numberOfLines={1}>
          {name}
        </Text>
        {loading && (
          <ActivityIndicator
            size="small"
            style={styles.spinner}
            accessible
            accessibilityRole="progressbar"
          />
        )}
      </View>
      <AltInfoView altRoute={altRoute} lang={lang} />
    </Pressable>
  );
});

const styles = StyleSheet.create({
  box: {
    borderWidth: 1,
    borderColor: colors.secondary,
    borderRadius: 4,
    paddingHorizontal: 6,
    paddingVertical: 3,
    marginRight: 6,
    backgroundColor: colors.surface,
  },
  selectedBox: { borderColor: colors.primary },
  nameLine: { flexDirection: 'row', alignItems: 'center', minHeight: 22 },
  name: { fontSize: 13, fontWeight: '600', color: colors.secondary },
  selectedName: { color: colors.primary },
  spinner: { marginLeft: 4, transform: [{ scale: 0.8 }] },
});
