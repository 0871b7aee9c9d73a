// Screens under test read from a real stand-in; on a busy machine its answers
// can take longer than the testing library's one-second wait.
require('@testing-library/react-native').configure({ asyncUtilTimeout: 5000 });

// The query cache tells its screens of new answers on a timer of its own;
// under test each of those updates lands inside act, as an event's would.
const { act } = require('@testing-library/react-native');
const { notifyManager } = require('@tanstack/react-query');
notifyManager.setNotifyFunction((notify) => act(notify));
