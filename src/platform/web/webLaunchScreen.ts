import type { LaunchScreen } from '../launchScreen';

// The page may carry a start-up cover with the id "launch-screen"; hiding removes it.
export const webLaunchScreen: LaunchScreen = {
  hide: () => {
    if (typeof document !== 'undefined') {
      document.getElementById('launch-screen')?.remove();
    }
  },
};
