/*
 * Copies text to the system clipboard behind a promise-returning call.
 */
import SystemClipboard from '@react-native-clipboard/clipboard';
import type { Clipboard } from '../clipboard';

export const nativeClipboard: Clipboard = {
  setString: async text => {
    SystemClipboard.setString(text);
  },
};
