// The stand-in backend of each test file listens on a loopback port the system picks. The app's
// config reads ZHARVEL_API_URL when it is first imported, so that port is held before the file
// runs (server/heldAddress.ts) and handed to the file's stand-in when it starts
// (standInForFile(), startTestServer()); jest/test-api-release.js closes it after a file that
// started none.
module.exports = async () => {
  const { holdLoopbackAddress } = require('../server/heldAddress');
  process.env.ZHARVEL_API_URL = `${await holdLoopbackAddress()}/api`;

  // The app's debug log writes to console.debug; tests read it through a spy where it matters, so
  // the rest of its lines stay out of the run's output (ZHARVEL_TEST_DEBUG=1 shows them).
  if (!process.env.ZHARVEL_TEST_DEBUG) {
    console.debug = () => undefined;
  }
};
