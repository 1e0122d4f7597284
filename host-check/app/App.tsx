// A host screen: the two registered views above and below the host's map, as a host that draws
// its map in React Native would lay them out.
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { languageForLocale, QVRouteBottomView, QVRouteTopView, type RootProps } from 'route-panels';

export interface AppProps {
  /** The platform locale, such as "zh-Hant-TW". */
  locale: string;
  /** The host's stops, kept from the last routing session. */
  stops?: RootProps['stops'];
}

export default function App({ locale, stops }: AppProps) {
  const rootProps: RootProps = { lang: languageForLocale(locale, 'en'), stops, routingMode: true };
  return (
    <View style={styles.screen}>
      <QVRouteTopView {...rootProps} />
      <View style={styles.map} testID="host-map" />
      <QVRouteBottomView {...rootProps} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  map: { flex: 1 },
});
