/*
 * Passes link opening and URL events to React Native's Linking. Listeners get the bare URL string,
 * and the returned handle ends the subscription.
 */
import { Linking as SystemLinking } from 'react-native';
import type { Linking } from '../linking';

export const nativeLinking: Linking = {
  openURL: async url => {
    await SystemLinking.openURL(url);
  },
  canOpenURL: url => SystemLinking.canOpenURL(url),
  getInitialURL: () => SystemLinking.getInitialURL(),
  addUrlListener: listener => {
    const subscription = SystemLinking.addEventListener('url', ({ url }) => listener(url));
    return { remove: () => subscription.remove() };
  },
};
