import React, { useCallback } from 'react';
import { Platform, StyleSheet, Switch, Text } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { CheckBox } from '../../controls/CheckBox';
import { colors } from '../../controls/theme';
import { __ } from '../../i18n';
import { RowLayout } from '../../layout';
import { switchAvoidSteps } from '../../service/routeChoices';
import type { AppDispatch } from '../../state';
import { hasAvoidStepsOption } from '../../state/routeType';
import { selectAvoidSteps, selectLanguage, selectRouteType } from '../../state/selectors';
import { str } from './texts';

/** The avoid-steps option of walking and leisure routes: a switch on iOS, a check box elsewhere. */
export const AvoidStepsSwitch = React.memo(function AvoidStepsSwitch() {
  const lang = useSelector(selectLanguage);
  const avoidSteps = useSelector(selectAvoidSteps);
  const routeType = useSelector(selectRouteType);
  const dispatch = useDispatch<AppDispatch>();
  // The control's own value is not used: the store turns the option over and the control follows.
  const onChangeAvoidSteps = useCallback(() => {
    dispatch(switchAvoidSteps());
  }, [dispatch]);
  if (!hasAvoidStepsOption(routeType)) return null;
  const label = __(lang, str.avoidSteps);
  return (
    <RowLayout style={styles.row}>
      <Text style={styles.text}>{label}</Text>
      {Platform.OS === 'ios' ? (
        <Switch
          style={styles.switch}
          accessibilityLabel={label}
          value={avoidSteps}
          onValueChange={onChangeAvoidSteps}
        />
      ) : (
        <CheckBox
          accessibilityLabel={label}
          checked={avoidSteps}
          onPress={onChangeAvoidSteps}
          size={28}
        />
      )}
    </RowLayout>
  );
});

const styles = StyleSheet.create({
  // On a line of its own when the status leaves no room, still at the right end.
  row: { marginLeft: 'auto', paddingLeft: 8, flexShrink: 1 },
  // The check box's touchable leaves room enough around its box; the switch has none.
  text: { fontSize: 14, color: colors.text, flexShrink: 1 },
  switch: { marginLeft: 6 },
});
