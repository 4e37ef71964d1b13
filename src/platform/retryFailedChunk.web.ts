// Browser: a script chunk that failed to arrive stays failed for the page (the browser keeps the
// failed module under its address), so the retry loads the page afresh.
export function retryFailedChunk(_again: () => void): void {
  window.location.reload();
}
