import React, { Component, Suspense, useEffect, useRef, useState, type ReactNode } from 'react';
import { Animated, Dimensions, StyleSheet, View } from 'react-native';
import loaderPicture from '../assets/loader/loader.gif';
import { Colors } from '../theme';

// The QR code's drawing comes in its own chunk, fetched as soon as a card number is known: the
// start screen, which has none, never waits for it, and the morph starts 3 s later.
const CardQrCode = React.lazy(() => import('./CardQrCode').then(module => ({ default: module.CardQrCode })));

/** Without the code's chunk (no network) the loader shows no code rather than failing the screen. */
class WithoutCodeOnFailure extends Component<{ children: ReactNode }, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  render() {
    return this.state.failed ? null : this.props.children;
  }
}

export interface InitLoaderProps {
  /** The guest's card number; empty or absent draws the loader picture alone. */
  cardNumber?: string;
}

const QR_PAUSE_MS = 3000;
const QR_MORPH_MS = 2000;

/**
 * The loader of the start path. With a card number it turns, after a pause, into the card's QR
 * code: the picture shrinks and fades while the code grows and fades in around the centre.
 */
export function InitLoader({ cardNumber = '' }: InitLoaderProps) {
  // Taken once, when the loader is first drawn.
  const [side] = useState(() => Dimensions.get('window').width);
  const progress = useRef(new Animated.Value(1)).current;
  const hasCard = cardNumber !== '';

  useEffect(() => {
    progress.setValue(1);
    if (!hasCard) {
      return undefined;
    }
    let animation: Animated.CompositeAnimation | null = null;
    const timer = setTimeout(() => {
      animation = Animated.timing(progress, {
        toValue: 0,
        duration: QR_MORPH_MS,
        // Two small views for two seconds: the JS driver keeps the value readable everywhere.
        useNativeDriver: false,
      });
      animation.start();
    }, QR_PAUSE_MS);
    return () => {
      clearTimeout(timer);
      animation?.stop();
    };
  }, [cardNumber, hasCard, progress]);

  const qrShare = progress.interpolate({ inputRange: [0, 1], outputRange: [1, 0] });
  const qrSide = side - 120;

  return (
    <View style={[styles.square, { width: side, height: side }]} testID="init-loader">
      <Animated.Image
        testID="init-loader-picture"
        source={loaderPicture}
        resizeMode="contain"
        style={[StyleSheet.absoluteFill, hasCard ? { opacity: progress, transform: [{ scale: progress }] } : null]}
      />
      {hasCard ? (
        <Animated.View
          testID="init-loader-qr"
          style={[styles.qr, { opacity: qrShare, transform: [{ scale: qrShare }] }]}
        >
          <WithoutCodeOnFailure>
            <Suspense fallback={null}>
              <CardQrCode value={cardNumber} size={qrSide} color={Colors.white} backgroundColor={Colors.red} />
            </Suspense>
          </WithoutCodeOnFailure>
        </Animated.View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  square: { alignItems: 'center', justifyContent: 'center' },
  qr: { alignItems: 'center', justifyContent: 'center' },
});

export default InitLoader;
