/** The root view that the sheets' gestures need on a phone. */
export { GestureHandlerRootView as GestureRoot } from 'react-native-gesture-handler';
