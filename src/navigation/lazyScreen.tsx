// Screens loaded on demand: the first time a route is shown its code is fetched (a separate
// chunk in the web build), meanwhile the screen's placeholder is drawn, or nothing. A screen
// whose code is already there (shown before, or fetched ahead through `preload`) is drawn at
// once, and one whose code arrives is drawn in the next render: no Suspense boundary stands in
// between, so React's reveal throttle of suspended content (some 300 ms) never delays a screen.
// A chunk that fails to arrive (no network) leaves a notice with a retry, never an empty app.
import React, { Component, useEffect, useState, type ComponentType, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { BackBtn } from '../components/BackBtn';
import { Btn } from '../components/Btn';
import { retryFailedChunk } from '../platform/retryFailedChunk';
import { Colors, FontFamilies, FontWeights } from '../theme';

export const SCREEN_LOAD_FAILED_TEXT = 'Не удалось загрузить экран. Проверьте подключение к интернету.';
export const SCREEN_LOAD_RETRY_TEXT = 'Повторить';

/**
 * A screen that comes in its own chunk; `preload` fetches it ahead of its first showing, and
 * `ready` settles with the fetch under way or the last one (it starts one only if none ever
 * started), so a failed fetch is not repeated behind the notice's back.
 */
export type LazyScreen<P> = ComponentType<P> & { preload(): Promise<unknown>; ready(): Promise<void> };

type ScreenExport<M, K extends keyof M> = M[K] extends ComponentType<infer P> ? P : never;

/** A screen's code that did not arrive, as the notice below tells it; any other error is not its business. */
class ScreenFetchFailure extends Error {
  constructor(readonly reason: unknown) {
    // The fetch's own words ("Failed to fetch dynamically imported module …"), as the logs show them.
    super(reason instanceof Error ? reason.message : String(reason));
    this.name = 'ScreenFetchFailure';
  }
}

type LoadFailureState = { failed: false } | { failed: true; error: unknown };

class LoadFailure extends Component<{ onRetry: () => void; children: ReactNode }, LoadFailureState> {
  state: LoadFailureState = { failed: false };

  static getDerivedStateFromError(error: unknown): LoadFailureState {
    return { failed: true, error };
  }

  render() {
    if (!this.state.failed) {
      return this.props.children;
    }
    if (!(this.state.error instanceof ScreenFetchFailure)) {
      // A screen that broke while drawing is a fault of the app, not of the connection: it goes
      // on to the app's own error boundary.
      throw this.state.error;
    }
    const retry = () => {
      this.setState({ failed: false });
      this.props.onRetry();
    };
    return (
      <View style={styles.failed} testID="screen-load-failed">
        <View style={styles.header}>
          <BackBtn />
        </View>
        <View style={styles.body}>
          <Text style={styles.text}>{SCREEN_LOAD_FAILED_TEXT}</Text>
          <Btn onPress={retry} style={styles.retry}>
            {SCREEN_LOAD_RETRY_TEXT}
          </Btn>
        </View>
      </View>
    );
  }
}

/**
 * The screen exported as `name` by the module that `load` imports, loaded when first drawn:
 * `lazyScreen(() => import('../screens/Orders/OrdersScreen'), 'OrdersScreen')`.
 */
export function lazyScreen<M, K extends keyof M & string>(
  load: () => Promise<M>,
  name: K,
  Placeholder?: ComponentType,
): LazyScreen<ScreenExport<M, K>> {
  type Props = ScreenExport<M, K>;
  let loaded: ComponentType<Props> | null = null;
  let loading: Promise<{ default: ComponentType<Props> }> | null = null;
  let lastFetch: Promise<unknown> | null = null;
  /** The last fetch's failure: shown by every showing until a retry (or a fetch ahead) asks again. */
  let failed: { error: unknown } | null = null;
  const fetchScreen = () => {
    if (loading) {
      return loading;
    }
    loading = load().then(
      module => {
        const screen = module[name] as unknown as ComponentType<Props> | undefined;
        if (!screen) {
          throw new Error(`the module has no screen named ${name}`);
        }
        loaded = screen;
        failed = null;
        return { default: screen };
      },
      error => {
        // Forget the fetch, so that the next attempt fetches again.
        loading = null;
        failed = { error };
        throw error;
      },
    );
    lastFetch = loading;
    return loading;
  };
  const ready = () => (lastFetch ?? fetchScreen()).then(() => undefined);

  /** The screen once its code is there; until then the placeholder, and a failure goes to `LoadFailure`. */
  function ScreenWhenLoaded({ screenProps }: { screenProps: Props }) {
    const [, setArrived] = useState(() => loaded !== null);
    const [failure, setFailure] = useState<{ error: unknown } | null>(() => (loaded ? null : failed));
    useEffect(() => {
      if (failure) {
        return undefined;
      }
      // Also when the code came between this drawing and its effect (fetched ahead meanwhile):
      // then the screen is drawn now; when it was drawn already, nothing changes.
      let active = true;
      fetchScreen().then(
        () => active && setArrived(true),
        error => active && setFailure({ error }),
      );
      return () => {
        active = false;
      };
    }, [failure]);
    if (failure) {
      throw new ScreenFetchFailure(failure.error);
    }
    const Loaded = loaded;
    if (Loaded) {
      return <Loaded {...(screenProps as Props & React.JSX.IntrinsicAttributes)} />;
    }
    return Placeholder ? <Placeholder /> : null;
  }

  function LazyRouteScreen(props: Props) {
    const [attempt, setAttempt] = useState(0);
    const retry = () =>
      retryFailedChunk(() => {
        failed = null;
        setAttempt(value => value + 1);
      });
    return (
      <LoadFailure onRetry={retry}>
        <ScreenWhenLoaded key={attempt} screenProps={props} />
      </LoadFailure>
    );
  }
  LazyRouteScreen.displayName = `Lazy(${name})`;
  return Object.assign(LazyRouteScreen, { preload: fetchScreen, ready });
}

/** A placeholder that only lays down a screen's background, so no other colour flashes by. */
export function backgroundPlaceholder(backgroundColor: string): ComponentType {
  return function ScreenBackground() {
    return <View style={[styles.fill, { backgroundColor }]} />;
  };
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  failed: { flex: 1, backgroundColor: Colors.background },
  header: { paddingHorizontal: 20, paddingTop: 12, minHeight: 56 },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 20, gap: 20 },
  text: {
    fontFamily: FontFamilies.manrope500,
    fontWeight: FontWeights.medium,
    fontSize: 16,
    lineHeight: 22,
    color: Colors.text,
    textAlign: 'center',
  },
  retry: { alignSelf: 'stretch' },
});
