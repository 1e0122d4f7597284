// The host's entry: the library's entry registers the two views; the host adds its own screen.
import 'route-panels/index.js';

import { AppRegistry } from 'react-native';

import App from './App';

AppRegistry.registerComponent('HostCheck', () => App);
