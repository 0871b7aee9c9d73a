// The motion calls the kit and the brand use. On the phone this is
// react-native-reanimated itself; the web build gets a small stand-in
// (anim.web.tsx), so pages that only need the kit do not carry reanimated.
export {
  default,
  cancelAnimation,
  Easing,
  makeMutable,
  useAnimatedStyle,
  useSharedValue,
  withDelay,
  withRepeat,
  withSequence,
  withSpring,
  withTiming,
  type SharedValue,
} from 'react-native-reanimated';
export { scheduleOnRN } from 'react-native-worklets';
