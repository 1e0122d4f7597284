// The same host with the library's peers (the SVG package and the four icon sets) but not the
// library, to tell what the library itself adds from what its peers add.
import { Feather } from '@react-native-vector-icons/feather';
import { FontAwesome } from '@react-native-vector-icons/fontawesome';
import { MaterialDesignIcons } from '@react-native-vector-icons/material-design-icons';
import { MaterialIcons } from '@react-native-vector-icons/material-icons';
import { AppRegistry, View } from 'react-native';
import Svg from 'react-native-svg';

export const peers = [Svg, Feather, FontAwesome, MaterialDesignIcons, MaterialIcons];

AppRegistry.registerComponent('HostCheck', () => View);
