// The last step of every screen test, before the testing library's own teardown unmounts the
// tree (the library registers that teardown when a test file first imports it, so after this
// one, and Jest runs them in that order). The short timers of a tree still drawn run out inside
// act: a tab's 32 ms detach after a switch, a list's 50 ms layout batches, the catalog's 60 ms
// layout steps. The drawing they cause then lands like every other update instead of between
// the test's end and the unmount. It waits for no load: a test awaits what its loads bring.
const SHORT_TIMERS_MS = 80;

afterEach(async () => {
  // The kit's clock steps; it imports the library's pure entry (the main one, required here,
  // would register the library's hooks mid-run).
  const { passTime, stopRunningWait } = require('../src/screens/testing/appTime');
  // A wait of `until` still running (the test ran out of time) ends here with its last failure.
  stopRunningWait();
  const { screen } = require('@testing-library/react-native/pure');
  if (screen.isDetached === true) {
    return;
  }
  // On either clock: the fake one moves, on the real one the test waits.
  await passTime(SHORT_TIMERS_MS);
});
