// What the splash draws: the brand logo, the card loader and the status line, with the card
// button when a card number is known. The root view draws it on its own, without the app's
// state, while the state and the navigator arrive, so the first paint is already the splash.
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Btn } from '../../components/Btn';
import { InitLoader } from '../../components/InitLoader';
import { ScreenWrapper } from '../../components/ScreenWrapper';
import { SplashLogo } from '../../components/SplashLogo';
import { Colors, FontFamilies, FontWeights } from '../../theme';
import { startPathColumn } from '../Start/startPathColumn';

export const SIGNING_IN_TEXT = 'ВХОДИМ В АККАУНТ...';
export const WAITING_TEXT = 'СЕКУНДОЧКУ... ГОТОВИМ ВКУСНЯШКУ';

export interface SplashLookProps {
  /** The cached guest's card number; "" draws the loader alone and no card button. */
  cardNumber?: string;
  /** The status line. */
  status?: string;
  onBonusCard?: () => void;
}

export function SplashLook({ cardNumber = '', status = WAITING_TEXT, onBonusCard }: SplashLookProps) {
  return (
    <ScreenWrapper style={styles.screen}>
      <SplashLogo width={232} height={66} />
      <InitLoader cardNumber={cardNumber} />
      <View style={styles.footer}>
        <Text style={styles.status}>{status}</Text>
        {cardNumber !== '' ? (
          <Btn theme="yellow" style={styles.cardButton} onPress={onBonusCard}>
            Бонусная карта
          </Btn>
        ) : null}
      </View>
    </ScreenWrapper>
  );
}

const styles = StyleSheet.create({
  screen: startPathColumn,
  footer: { alignSelf: 'stretch', alignItems: 'center', gap: 20, minHeight: 100, justifyContent: 'flex-end' },
  status: {
    fontFamily: FontFamilies.geologica600,
    fontWeight: FontWeights.semibold,
    fontSize: 14,
    lineHeight: 18,
    color: Colors.white,
    textAlign: 'center',
  },
  cardButton: { alignSelf: 'stretch' },
});

export default SplashLook;
