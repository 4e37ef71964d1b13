// The system clipboard: the app only puts texts on it (the guest's invitation code).
// Device: the clipboard module; web: the browser's clipboard.
export interface Clipboard {
  /** Resolves once the text is on the clipboard; rejects when it could not be put there. */
  setString(text: string): Promise<void>;
}

const unavailable: Clipboard = {
  setString: () => Promise.reject(new Error('the clipboard is not available')),
};

let current: Clipboard = unavailable;

export function setClipboardService(service: Clipboard): void {
  current = service;
}

export function clipboard(): Clipboard {
  return current;
}
