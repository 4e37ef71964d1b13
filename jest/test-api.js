// Each Jest worker gets its own loopback port for the stand-in backend; the app's config reads
// ZHARVEL_API_URL when it is first imported, so it is set before any test file runs.
// ZHARVEL_TEST_PORT_BASE moves the ports (two checkouts testing on one machine at once).
const base = Number(process.env.ZHARVEL_TEST_PORT_BASE) || 37100;
const port = base + Number(process.env.JEST_WORKER_ID || 1);
process.env.ZHARVEL_TEST_PORT = String(port);
process.env.ZHARVEL_API_URL = `http://127.0.0.1:${port}/api`;

// The app's debug log writes to console.debug; tests read it through a spy where it matters, so
// the rest of its lines stay out of the run's output (ZHARVEL_TEST_DEBUG=1 shows them).
if (!process.env.ZHARVEL_TEST_DEBUG) {
  console.debug = () => undefined;
}
