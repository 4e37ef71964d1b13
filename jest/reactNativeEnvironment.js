// The screen tests' environment: React Native's, in the project's time zone. Each step of the
// fake clock (`advanceTimersByTime`, as the testing library's waits take them) is marked for
// jest/ui-network.js, whose next turn of the event loop then waits for the stand-in's replies.
const { ReactNativeTimeZoneEnvironment } = require('./timeZoneEnvironment');

const CLOCK_STEPPED = Symbol.for('zharvel.clockStepped');

module.exports = class ScreenTestEnvironment extends ReactNativeTimeZoneEnvironment {
  constructor(config, context) {
    super(config, context);
    const timers = this.fakeTimersModern;
    const step = timers.advanceTimersByTime.bind(timers);
    timers.advanceTimersByTime = ms => {
      this.global[CLOCK_STEPPED] = true;
      step(ms);
    };
  }
};
