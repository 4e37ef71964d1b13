// Screen tests run on fake time. The app's timers (a list's layout steps and batches, a sheet's
// slide, the navigators' short delays, a request's time limit) move only when a test moves the
// clock, or when a wait of the testing library (`waitFor`, `findBy…`) moves it, 50 ms a step up
// to 1 s; so a busy machine changes how long a test takes, never what it sees. The stand-in's
// replies still come over real sockets (process.nextTick, setImmediate and queueMicrotask stay
// real), and a wait's step ends only once they have arrived (jest/ui-network.js). Each test
// starts on a fresh clock, so no timer left by one test runs in the next.
beforeEach(() => {
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
});
