// Import first in any test that draws kit parts.
// - Worklets has no native half under Jest; its own mock runs animations on
//   timers instead (until the shared Jest setup does this for every test).
// - Icon fonts count as loaded, so glyphs render with their props instead of
//   the empty placeholder drawn while a font loads.
jest.mock('react-native-worklets', () => jest.requireActual('react-native-worklets/src/mock'));
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));
