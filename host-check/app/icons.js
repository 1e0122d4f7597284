// The same host with the four icon sets alone, to tell what they add from what the SVG package
// adds.
import { Feather } from '@react-native-vector-icons/feather';
import { FontAwesome } from '@react-native-vector-icons/fontawesome';
import { MaterialDesignIcons } from '@react-native-vector-icons/material-design-icons';
import { MaterialIcons } from '@react-native-vector-icons/material-icons';
import { AppRegistry, View } from 'react-native';

export const icons = [Feather, FontAwesome, MaterialDesignIcons, MaterialIcons];

AppRegistry.registerComponent('HostCheck', () => View);
