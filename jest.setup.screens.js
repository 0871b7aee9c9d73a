/* global afterEach */
// The testing library unmounts a test's screen one task after the test has
// ended, outside act: a timer due by then (a list's next cells, a debounced
// search), and on a busy machine many are, updates the screen unwrapped and
// React warns. Registered before the library's own clean-up, this lets each
// screen take those last updates inside act and unmounts it straight after;
// the library then finds nothing left to clean. The real next task, as a test
// may still run fake timers when this runs.
const nextTask = setImmediate;
afterEach(async () => {
  await testing.act(() => new Promise((resolve) => nextTask(resolve)));
  await testing.cleanupAsync();
});
const testing = require('@testing-library/react-native');

// Screens under test read from a real stand-in; on a busy machine its answers
// can take longer than the testing library's one-second wait.
testing.configure({ asyncUtilTimeout: 5000 });

// The query cache tells its screens of new answers on a timer of its own;
// under test each of those updates lands inside act, as an event's would.
const { act } = testing;
const { notifyManager } = require('@tanstack/react-query');
notifyManager.setNotifyFunction((notify) => act(notify));

// A list lays out its next cells on a timer of its own, 50 ms after each
// update; on a busy machine a test's step can end past that, and the update
// lands outside act. Under test it lands inside act, as the cache's do.
const { VirtualizedList } = require('@react-native/virtualized-lists').default;
const scheduleCells = VirtualizedList.prototype._scheduleCellsToRenderUpdate;
VirtualizedList.prototype._scheduleCellsToRenderUpdate = function (...args) {
  const pending = this._updateCellsToRenderTimeoutID;
  scheduleCells.apply(this, args);
  if (pending != null || this._updateCellsToRenderTimeoutID == null) return;
  clearTimeout(this._updateCellsToRenderTimeoutID);
  this._updateCellsToRenderTimeoutID = setTimeout(() => {
    this._updateCellsToRenderTimeoutID = null;
    act(() => this._updateCellsToRender());
  }, this.props.updateCellsBatchingPeriod ?? 50);
};
