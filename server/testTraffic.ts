// The requests between a Jest test file and its stand-ins, seen from both ends: each request the
// file has sent and not yet had back whole, and how many a stand-in has received and not yet
// answered (being worked on, or held back on purpose: `delay`, `hang`). A request the file still
// waits for while no stand-in holds it is on its way through the system's loopback, there or back.
export interface SentRequest {
  /** Tells that the answer has arrived whole, or that the request failed. */
  done(): void;
}

const waiting = new Set<SentRequest>();
let open = 0;

/** A request the file sends. */
export function requestSent(): SentRequest {
  const request: SentRequest = { done: () => waiting.delete(request) };
  waiting.add(request);
  return request;
}

/** A request a stand-in received; its answer's end (or the connection's) is told through the function returned. */
export function requestReceived(): () => void {
  open += 1;
  let ended = false;
  return () => {
    if (!ended) {
      ended = true;
      open -= 1;
    }
  };
}

/** The requests the file waits for now. */
export function requestsWaitedFor(): SentRequest[] {
  return [...waiting];
}

/** Whether any of `requests` is still on its way: more of them are waited for than the stand-ins hold. */
export function anyOnTheWay(requests: readonly SentRequest[]): boolean {
  return requests.filter(request => waiting.has(request)).length > open;
}
