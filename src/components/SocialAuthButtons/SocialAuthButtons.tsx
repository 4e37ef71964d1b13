// "Или войдите с помощью" and one tile per sign-in provider of the auth configuration, the
// messenger first. A tap starts that provider's sign-in outside the app.
import React, { useEffect, useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { SvgUri } from 'react-native-svg';
import { debugLog, errorText } from '../../platform/debugLog';
import { AuthService, type AuthProviderItem } from '../../services/AuthService';
import type { AuthProvider } from '../../services/AuthDeepLinkService';
import { Colors, FontFamilies, FontWeights } from '../../theme';
import { IconButton } from '../IconButton';
import { Text } from '../Text';
import { providerIconKind, providerLetter } from './providerIcon';

export const SOCIAL_TITLE = 'Или войдите с помощью';
/**
 * One side length for the tile and both picture kinds, so a picture fills its tile exactly.
 */
const TILE = 48;

export interface SocialAuthButtonsProps {
  onProviderSelect?: (provider: AuthProvider) => void;
}

/**
 * Picks SVG, bitmap or letter for one provider. A load error sets the failed flag, and the next
 * render passes both picture branches and ends at the letter. Nothing here clears the flag, so the
 * letter stays until the face is mounted again.
 */
function ProviderFace({ item }: { item: AuthProviderItem }) {
  const [failed, setFailed] = useState(false);
  const icon = providerIconKind(item.icon);
  if (!failed && icon.kind === 'svg') {
    return (
      <SvgUri
        uri={icon.uri}
        width={TILE}
        height={TILE}
        onError={() => setFailed(true)}
        testID={`social-${item.provider}-svg`}
      />
    );
  }
  if (!failed && icon.kind === 'bitmap') {
    return (
      <Image
        source={{ uri: icon.uri }}
        style={styles.picture}
        resizeMode="contain"
        onError={() => setFailed(true)}
        testID={`social-${item.provider}-image`}
      />
    );
  }
  return <Text style={styles.letter}>{providerLetter(item.name)}</Text>;
}

export function SocialAuthButtons({ onProviderSelect }: SocialAuthButtonsProps) {
  const [providers, setProviders] = useState<AuthProviderItem[]>([]);
  const [loading, setLoading] = useState(true);

  // Runs once per mount. The mounted flag keeps a late answer from setting state after the
  // component has gone.
  useEffect(() => {
    let mounted = true;
    setLoading(true);
    // The catch turns a rejection into a normal result, so the next step runs either way and
    // loading ends. The list is then read from the service, not from the promise's value.
    AuthService.loadProviders()
      .catch(() => null)
      .then(() => {
        if (mounted) {
          setProviders(AuthService.getAvailableProviders());
          setLoading(false);
        }
      });
    return () => {
      mounted = false;
    };
  }, []);

  // The title is held back together with the tiles, so it never stands alone above an empty row.
  if (loading || providers.length === 0) {
    return null;
  }

  // Tells the parent first, then starts the sign-in. The tile discards the returned promise, so a
  // failing startAuth has to be caught here or it would become an unhandled rejection; it is
  // logged and the user sees no message from this component.
  const onPress = async (provider: AuthProvider) => {
    onProviderSelect?.(provider);
    try {
      await AuthService.startAuth(provider);
    } catch (error) {
      debugLog('Auth', 'sign-in start failed', errorText(error));
    }
  };

  return (
    <View style={styles.container} testID="social-auth-buttons">
      <Text style={styles.title}>{SOCIAL_TITLE}</Text>
      <View style={styles.row}>
        {providers.map((item, index) => (
          <IconButton
            key={`${item.provider}-${index}`}
            style={styles.tile}
            label={`Войти через ${item.name}`}
            testID={`social-${item.provider}`}
            onPress={() => void onPress(item.provider)}
          >
            <ProviderFace item={item} />
          </IconButton>
        ))}
      </View>
    </View>
  );
}

/**
 * The tile clips its content, because a picture as large as the tile would otherwise cover the
 * rounded corners.
 */
const styles = StyleSheet.create({
  container: { alignItems: 'center', marginTop: 24 },
  title: {
    color: Colors.white,
    textAlign: 'center',
    marginBottom: 12,
  },
  row: { flexDirection: 'row', justifyContent: 'center', gap: 12 },
  tile: {
    width: TILE,
    height: TILE,
    borderRadius: 8,
    backgroundColor: Colors.white,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  picture: { width: TILE, height: TILE },
  letter: {
    fontFamily: FontFamilies.geologica600,
    fontWeight: FontWeights.semibold,
    fontSize: 22,
    lineHeight: 26,
    color: Colors.red,
  },
});
