// The last guard of the root view: an error that no screen caught replaces the app with a page
// that says so in Russian and leads back to the start, instead of a blank screen.
import React from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { debugLog } from '../platform/debugLog';
import { Colors } from '../theme';
import { Btn } from './Btn';
import { ScreenWrapper } from './ScreenWrapper';
import { SplashLogo } from './SplashLogo';
import { Text } from './Text';

export const CRASH_TITLE = 'Что-то пошло не так';
export const CRASH_TEXT = 'Приложение столкнулось с ошибкой. Вернитесь в начало и попробуйте ещё раз.';
export const RESTART_TEXT = 'Вернуться в начало';

export interface ErrorBoundaryProps {
  children?: React.ReactNode;
}

interface ErrorBoundaryState {
  failed: boolean;
  /** Changes on every restart, so that the whole tree below is built anew. */
  generation: number;
}

/** An error as the log may show it: addresses lose their queries (they can carry tokens). */
export function errorForLog(error: unknown): string {
  const text = error instanceof Error ? `${error.name}: ${error.message}` : String(error);
  return text.replace(/\?[^\s'"`]*/g, '?…').slice(0, 500);
}

/** On the web the page address may be what failed: the start is the app's bare address. */
function leaveFailedAddress(): void {
  if (Platform.OS !== 'web') {
    return;
  }
  try {
    (globalThis as { history?: History }).history?.replaceState(null, '', '/');
  } catch {
    // the restart goes on with the address as it is
  }
}

export class ErrorBoundary extends React.Component<ErrorBoundaryProps, ErrorBoundaryState> {
  state: ErrorBoundaryState = { failed: false, generation: 0 };

  static getDerivedStateFromError(): Partial<ErrorBoundaryState> {
    return { failed: true };
  }

  componentDidCatch(error: unknown): void {
    debugLog('App', 'Необработанная ошибка:', errorForLog(error));
  }

  private restart = () => {
    leaveFailedAddress();
    this.setState(state => ({ failed: false, generation: state.generation + 1 }));
  };

  render() {
    if (!this.state.failed) {
      return <React.Fragment key={this.state.generation}>{this.props.children}</React.Fragment>;
    }
    return (
      <ScreenWrapper style={styles.screen} testID="error-boundary">
        <SplashLogo width={170} height={48} />
        <View style={styles.body}>
          <Text preset="title" style={styles.title}>
            {CRASH_TITLE}
          </Text>
          <Text style={styles.text}>{CRASH_TEXT}</Text>
        </View>
        <Btn theme="yellow" style={styles.button} onPress={this.restart} testID="error-boundary-restart">
          {RESTART_TEXT}
        </Btn>
      </ScreenWrapper>
    );
  }
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    backgroundColor: Colors.red,
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingTop: 40,
    paddingBottom: 24,
    paddingHorizontal: 20,
  },
  body: { alignItems: 'center', gap: 12 },
  title: { color: Colors.white, textAlign: 'center' },
  text: { color: Colors.white, textAlign: 'center' },
  button: { alignSelf: 'stretch' },
});

export default ErrorBoundary;
