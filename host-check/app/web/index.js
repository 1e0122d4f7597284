/* global document */
// A web host: the package's entry registers the two views, which the page runs into its two
// containers through react-native-web. The page adds no font of its own.
import 'route-panels/index.js';

import { AppRegistry } from 'react-native';

const props = { lang: 'en', routingMode: true };
for (const name of ['QVRouteTopView', 'QVRouteBottomView']) {
  AppRegistry.runApplication(name, { rootTag: document.getElementById(name), initialProps: props });
}
