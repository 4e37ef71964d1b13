// The screen tests' fake clock and the stand-in's replies over loopback. A wait of the testing
// library moves the fake clock 50 ms a step, up to 1 s, and takes one turn of the event loop
// after each step; a reply over loopback comes within a few turns on a quiet machine, but a busy
// one may hold it back for many, and the wait would run out of steps meanwhile. So every request
// the file sends is counted at both ends (server/testTraffic.ts), and the library's turn lasts
// until the requests and answers that were on their way when it began have arrived: a reply
// takes the app no time on the fake clock, however busy the machine is.
const { requestSent } = require('../server/testTraffic');

const sendRequest = global.fetch;
global.fetch = (...args) => {
  const request = requestSent();
  return sendRequest(...args).then(
    response => {
      // The answer has arrived once its body has: a copy of it is read to the end.
      response.clone().arrayBuffer().then(request.done, request.done);
      return response;
    },
    error => {
      request.done();
      throw error;
    },
  );
};

// The testing library's turn of the event loop, after each step of a wait and at its end. Only a
// turn that follows a step of the fake clock (marked by jest/reactNativeEnvironment.js) waits for
// the replies: the one at the end of a wait that found what it looked for at once is a single
// turn, as before, so that a test still sees the state the app was in (a placeholder while its
// load runs). Node's own setImmediate is taken, as a test may fake the global one.
jest.mock('@testing-library/react-native/build/flush-micro-tasks', () => {
  const { anyOnTheWay, requestsWaitedFor } = require('../server/testTraffic');
  const { setImmediate: nextTurn } = require('timers');
  const CLOCK_STEPPED = Symbol.for('zharvel.clockStepped');
  return {
    flushMicroTasks: () =>
      new Promise(resolve => {
        const onTheWay = global[CLOCK_STEPPED] ? requestsWaitedFor() : [];
        global[CLOCK_STEPPED] = false;
        const turn = () => nextTurn(anyOnTheWay(onTheWay) ? turn : resolve);
        turn();
      }),
  };
});
