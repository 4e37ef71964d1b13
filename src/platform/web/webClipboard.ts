import type { Clipboard } from '../clipboard';

// The browser's clipboard. Pages served without a secure origin have no `navigator.clipboard`;
// there the text is copied the old way, through a selected hidden text area.
function copyThroughSelection(text: string): void {
  if (typeof document === 'undefined' || !document.body) {
    throw new Error('the clipboard is not available');
  }
  const area = document.createElement('textarea');
  area.value = text;
  area.setAttribute('readonly', '');
  area.style.position = 'fixed';
  area.style.opacity = '0';
  area.style.pointerEvents = 'none';
  document.body.appendChild(area);
  try {
    area.select();
    if (!document.execCommand('copy')) {
      throw new Error('the browser refused to copy');
    }
  } finally {
    document.body.removeChild(area);
  }
}

export const webClipboard: Clipboard = {
  setString: async text => {
    const system = typeof navigator !== 'undefined' ? navigator.clipboard : undefined;
    if (system && typeof system.writeText === 'function') {
      try {
        await system.writeText(text);
        return;
      } catch {
        // refused (no permission, the page not focused): try the old way below
      }
    }
    copyThroughSelection(text);
  },
};
