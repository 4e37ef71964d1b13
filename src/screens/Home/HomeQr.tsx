// The loyalty card block of the home screen: the balance with its word, the card number in
// groups of four and the card's QR code. A tap opens the loyalty card screen.
import React from 'react';
import { StyleSheet, TouchableOpacity, View, useWindowDimensions, type StyleProp, type ViewStyle } from 'react-native';
import { useNavigation } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { useStore } from '../../stores/StoreProvider';
import { navigate, type NavigationHandle } from '../../navigation/navigationHelpers';
import { pointsWord } from '../../shared/wordForm';
import { CardQrCode } from '../../components/CardQrCode';
import { Text } from '../../components/Text';
import { Colors, FontFamilies, FontWeights, opacity } from '../../theme';

/**
 * Margins and the like from the parent; they are applied after the block's own box style and so
 * win over it.
 */
export interface HomeQrProps {
  containerStyle?: StyleProp<ViewStyle>;
}

/** The QR side: a quarter of the window width, rounded up. */
export function homeQrSide(windowWidth: number): number {
  // Rounding up keeps the side a whole number: a width of 390 gives 97.5 and so 98, and a width of
  // 360 gives exactly 90.
  return Math.ceil(windowWidth / 4);
}

/**
 * The points, their word and the card all come from one `bonusProgram`, and as an observer the
 * block redraws when that changes. The code encodes the plain card number, while the text beside
 * it shows the formatted one.
 */
export const HomeQr = observer(function HomeQrView({ containerStyle }: HomeQrProps) {
  const { profileStore } = useStore();
  const navigation = useNavigation<NavigationHandle>();
  // The hook follows the window, so the code is resized after a rotation or a split of the screen.
  const { width } = useWindowDimensions();
  const program = profileStore.bonusProgram;
  const card = program?.card;
  // Without a program, a card or a number the block takes no room at all, since a code for an
  // empty number would be of no use. A balance of 0 does not hide it: the guest still has a card
  // and reads 0 with its word. The check stands after the hooks, which must run on every drawing.
  if (!program || !card || card.number === '') {
    return null;
  }
  return (
    <TouchableOpacity
      activeOpacity={opacity}
      onPress={() => navigate(navigation, 'BottomNav.QR', {})}
      style={[styles.box, containerStyle]}
      accessibilityRole="button"
      testID="home-qr"
    >
      <View style={styles.info}>
        <View>
          <Text style={styles.points} testID="home-qr-points">
            {String(program.bonusPoints)}
          </Text>
          <Text style={styles.word} testID="home-qr-word">
            {pointsWord(program.bonusPoints)}
          </Text>
        </View>
        <Text style={styles.number} testID="home-qr-number">
          {card.numberFormatted}
        </Text>
      </View>
      <View testID="home-qr-code">
        <CardQrCode value={card.number} size={homeQrSide(width)} backgroundColor={Colors.bgGray} />
      </View>
    </TouchableOpacity>
  );
});

/**
 * The info column takes the width the code leaves free and spreads its two parts, with the balance
 * at the top and the number at the bottom, over the height of the code.
 */
const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'stretch',
    justifyContent: 'space-between',
    gap: 16,
    padding: 16,
    borderWidth: 1,
    borderColor: Colors.lightGray,
    borderRadius: 16,
    backgroundColor: Colors.white,
  },
  info: { flex: 1, justifyContent: 'space-between', gap: 12 },
  points: {
    fontFamily: FontFamilies.geologica600,
    fontWeight: FontWeights.semibold,
    fontSize: 40,
    lineHeight: 44,
    color: Colors.red,
  },
  word: { color: Colors.red },
  number: { color: Colors.gray },
});
