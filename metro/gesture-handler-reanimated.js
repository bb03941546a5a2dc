// What Gesture Handler reads from Reanimated. It loads Reanimated with a plain require, which
// would keep every export of the library in the bundle; through this module only these stay.
export {
  default,
  isSharedValue,
  NativeEventsManager,
  setGestureState,
  useComposedEventHandler,
  useEvent,
  useHandler,
  useSharedValue,
} from 'react-native-reanimated';
