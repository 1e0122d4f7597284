// The same host without the library, to measure what the library adds to a release bundle.
import { AppRegistry, View } from 'react-native';

AppRegistry.registerComponent('HostCheck', () => View);
