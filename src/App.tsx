// The root view: the safe-area and gesture hosts and an error guard, and inside them what
// the app draws once its state is there (AppContent: the state tree's provider, the navigator
// between the global overlays, the start-up wiring). That part comes in its own chunk in the web
// build, fetched beside the first script; until it is there the first paint is already the
// splash's look (logo, loader, status line), and a chunk that does not come leaves the notice
// with its retry.
import React from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { GestureRoot } from './platform/GestureRoot';
import { ErrorBoundary } from './components/ErrorBoundary';
import { lazyScreen } from './navigation/lazyScreen';
import { SplashLook } from './screens/Splash/SplashLook';
import type { IRootStore } from './stores/RootStore';

const StateAndNavigator = lazyScreen(() => import('./AppContent'), 'AppContent', SplashLook);
// Asked for as this script runs, not when the root view first draws.
StateAndNavigator.preload().catch(() => undefined);

export interface AppProps {
  /** The state tree; the app's own one unless a test hands in a fresh tree. */
  store?: IRootStore;
}

export default function App({ store }: AppProps) {
  return (
    <SafeAreaProvider style={styles.fill}>
      <GestureRoot style={styles.fill}>
        <ErrorBoundary>
          <StateAndNavigator store={store} />
        </ErrorBoundary>
      </GestureRoot>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  fill: { width: '100%', height: '100%', position: 'relative' },
});
