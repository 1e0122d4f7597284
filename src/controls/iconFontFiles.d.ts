// The icon sets' font files, as a web bundler hands them over: the address it serves each from.
declare module '@react-native-vector-icons/feather/fonts/Feather.ttf' {
  const url: string;
  export default url;
}
declare module '@react-native-vector-icons/fontawesome/fonts/FontAwesome.ttf' {
  const url: string;
  export default url;
}
declare module '@react-native-vector-icons/material-design-icons/fonts/MaterialDesignIcons.ttf' {
  const url: string;
  export default url;
}
declare module '@react-native-vector-icons/material-icons/fonts/MaterialIcons.ttf' {
  const url: string;
  export default url;
}
