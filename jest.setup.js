/* global jest */
// Shared set-up for both jest projects.

// Reanimated 4 needs the worklets runtime, which has no native part under jest.
jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));

// React Native's jest preset stands a class in for View whose instances,
// unlike the phone's host views, carry no native tag. Reanimated reads an
// animated view's tag on each update and, finding none, falls back to
// findNodeHandle's search of the component tree, which React reports as
// deprecated under StrictMode. With the tag the phone's views have, the tests
// take the phone's path.
jest.mock('react-native/Libraries/Components/View/View', () => {
  const View = jest.requireActual('@react-native/jest-preset/jest/mocks/View').default;
  let nextTag = 1;
  class TaggedView extends View {
    __nativeTag = nextTag++;
  }
  TaggedView.displayName = View.displayName;
  return { __esModule: true, default: TaggedView };
});

// Icon fonts count as loaded: the icon sets would otherwise draw a placeholder,
// load the font after the test's last step and re-render outside it.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

// jest-expo mocks every native module, the Expo Go one included, so expo
// would think it runs in Expo Go and expo-notifications warns at import.
jest.mock('expo/src/environment/ExpoGo', () => ({
  isRunningInExpoGo: () => false,
  getExpoGoProjectConfig: () => null,
}));

// Tests that talk to a real stand-in get room on a busy machine.
jest.setTimeout(20000);


// Opt-in moved wall clock; see the file.
require('./jest.setup.clock');
