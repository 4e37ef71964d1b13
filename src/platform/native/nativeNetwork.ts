/*
 * Reduces NetInfo's state to the connected flag, for one reading and for subscriptions alike. A
 * null flag is passed on as it is.
 */
import NetInfo from '@react-native-community/netinfo';
import type { Network } from '../network';

export const nativeNetwork: Network = {
  fetch: async () => {
    const state = await NetInfo.fetch();
    return { isConnected: state.isConnected };
  },
  subscribe: listener => {
    const unsubscribe = NetInfo.addEventListener(state => listener({ isConnected: state.isConnected }));
    return { remove: unsubscribe };
  },
};
