// Screens under test read from a real stand-in; on a busy machine its answers
// can take longer than the testing library's one-second wait.
require('@testing-library/react-native').configure({ asyncUtilTimeout: 5000 });
