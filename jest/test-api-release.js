// After a test file: the loopback address held for its stand-in (jest/test-api.js) is closed
// when the file started no stand-in on it.
afterAll(() => require('../server/heldAddress').releaseHeldAddress());
