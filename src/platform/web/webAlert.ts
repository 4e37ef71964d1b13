import type { Alert } from '../alert';

// The browser's own dialog, with its single button.
export const webAlert: Alert = {
  show: (title, text) => {
    if (typeof window !== 'undefined' && typeof window.alert === 'function') {
      // eslint-disable-next-line no-alert
      window.alert(text ? `${title}\n\n${text}` : title);
    }
  },
};
