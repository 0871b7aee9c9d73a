/* global jest */
// Shared set-up for both jest projects.

// Reanimated 4 needs the worklets runtime, which has no native part under jest.
jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));

// Tests that talk to a real stand-in get room on a busy machine.
jest.setTimeout(20000);


// Opt-in moved wall clock; see the file.
require('./jest.setup.clock');
