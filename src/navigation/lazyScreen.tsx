// Screens loaded on demand: the first time a route is shown its code is fetched (a separate
// chunk in the web build), meanwhile the screen's placeholder is drawn, or nothing. A chunk that
// fails to arrive (no network) leaves a notice with a retry, never an empty app.
import React, { Component, Suspense, useState, type ComponentType, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { BackBtn } from '../components/BackBtn';
import { Btn } from '../components/Btn';
import { retryFailedChunk } from '../platform/retryFailedChunk';
import { Colors, FontFamilies, FontWeights } from '../theme';

export const SCREEN_LOAD_FAILED_TEXT = 'Не удалось загрузить экран. Проверьте подключение к интернету.';
export const SCREEN_LOAD_RETRY_TEXT = 'Повторить';

/** A screen that comes in its own chunk; `preload` fetches it ahead of its first showing. */
export type LazyScreen<P> = ComponentType<P> & { preload(): Promise<unknown> };

type ScreenExport<M, K extends keyof M> = M[K] extends ComponentType<infer P> ? P : never;

class LoadFailure extends Component<{ onRetry: () => void; children: ReactNode }, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  render() {
    if (!this.state.failed) {
      return this.props.children;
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
  let loading: Promise<{ default: ComponentType<Props> }> | null = null;
  const fetchScreen = () => {
    loading ??= load().then(
      module => {
        const screen = module[name] as unknown as ComponentType<Props> | undefined;
        if (!screen) {
          throw new Error(`the module has no screen named ${name}`);
        }
        return { default: screen };
      },
      error => {
        // Forget the failure, so that the next attempt fetches again.
        loading = null;
        throw error;
      },
    );
    return loading;
  };
  let Loaded = React.lazy(fetchScreen);

  function LazyRouteScreen(props: Props) {
    const [, setAttempt] = useState(0);
    const retry = () =>
      retryFailedChunk(() => {
        Loaded = React.lazy(fetchScreen);
        setAttempt(attempt => attempt + 1);
      });
    return (
      <LoadFailure onRetry={retry}>
        <Suspense fallback={Placeholder ? <Placeholder /> : null}>
          <Loaded {...(props as Props & React.JSX.IntrinsicAttributes)} />
        </Suspense>
      </LoadFailure>
    );
  }
  LazyRouteScreen.displayName = `Lazy(${name})`;
  return Object.assign(LazyRouteScreen, { preload: fetchScreen });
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
