// Each Jest worker gets its own loopback port for the stand-in backend; the app's config reads
// ZHARVEL_API_URL when it is first imported, so it is set before any test file runs. The block
// of ports depends on the checkout's folder, so two checkouts can run their tests at once;
// ZHARVEL_TEST_PORT_BASE sets it by hand.
const folderHash = [...process.cwd()].reduce((hash, char) => (hash * 31 + char.charCodeAt(0)) % 1000003, 7);
const base = Number(process.env.ZHARVEL_TEST_PORT_BASE) || 37100 + (folderHash % 400) * 64;
const port = base + Number(process.env.JEST_WORKER_ID || 1);
process.env.ZHARVEL_TEST_PORT = String(port);
process.env.ZHARVEL_API_URL = `http://127.0.0.1:${port}/api`;

// The app's debug log writes to console.debug; tests read it through a spy where it matters, so
// the rest of its lines stay out of the run's output (ZHARVEL_TEST_DEBUG=1 shows them).
if (!process.env.ZHARVEL_TEST_DEBUG) {
  console.debug = () => undefined;
}
