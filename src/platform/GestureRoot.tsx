// The gesture library's root view, which every gesture handler of the app lives under (Android
// and iOS need it).
export { GestureHandlerRootView as GestureRoot } from 'react-native-gesture-handler';
