// Device: the screens' code is part of the app's bundle, so asking for a module again is the
// retry.
export function retryFailedChunk(again: () => void): void {
  again();
}
