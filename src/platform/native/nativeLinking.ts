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
  // The system opens a provider's page outside the app, which stays where it was.
  returnFromSignIn: () => Promise.resolve(),
};
