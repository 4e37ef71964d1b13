// Thanks after a rating of an order's products or its seller point, with the points that will
// be credited when the order promised some.
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Colors } from '../../theme';
import { ScreenWrapper } from '../../components/ScreenWrapper';
import { Btn } from '../../components/Btn';
import { Text } from '../../components/Text';
import type { RootStackScreenProps } from '../../navigation/routeTypes';
import { SmileIcon } from './SmileIcon';
import { thanksTexts } from './thanks';

/** One screen back, to the order; opened without history, to the order list instead. */
function backToOrder(navigation: RootStackScreenProps<'OrderRated'>['navigation']) {
  // Without a screen beneath, goBack would have nothing to pop and the button would seem dead, so
  // that case navigates to Orders.
  if (navigation.canGoBack()) {
    navigation.goBack();
  } else {
    navigation.navigate('Orders');
  }
}

/**
 * The route params are reduced to a number or null and a plain boolean, thanksTexts turns them
 * into two texts, and each null text leaves its block out; the title and the button show in every
 * case.
 */
export function OrderRatedScreen({ route, navigation }: RootStackScreenProps<'OrderRated'>) {
  // Missing params or a value that is not a number end as null; 0 passes through, and thanksTexts
  // treats it like null.
  const points = typeof route.params?.points === 'number' ? route.params.points : null;
  // The strict comparison makes a missing flag count as false, which hides both the line and the
  // panel.
  const texts = thanksTexts(points, route.params?.showPoints === true);
  return (
    <ScreenWrapper style={styles.screen}>
      <View style={styles.middle}>
        <SmileIcon fill={Colors.text} />
        <Text preset="title" style={styles.centred} accessibilityRole="header">
          Спасибо за вашу оценку!
        </Text>
        {texts.line !== null && (
          <Text style={styles.centred} testID="rated-line">
            {texts.line}
          </Text>
        )}
        {texts.points !== null && (
          <View style={styles.panel}>
            <Text preset="title" style={styles.points} testID="rated-points">
              {texts.points}
            </Text>
          </View>
        )}
      </View>
      <Btn onPress={() => backToOrder(navigation)} style={styles.button} testID="back-to-order">
        Вернуться к заказу
      </Btn>
    </ScreenWrapper>
  );
}

export default OrderRatedScreen;

/**
 * The middle block takes all free height and so keeps the button at the bottom. Colors.yellowRgb
 * is set inside rgba(), so it must hold bare channel numbers, not a complete colour.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.background, paddingHorizontal: 16, paddingBottom: 16 },
  middle: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 16 },
  centred: { textAlign: 'center' },
  panel: {
    alignSelf: 'stretch',
    alignItems: 'center',
    paddingVertical: 16,
    paddingHorizontal: 24,
    borderRadius: 10,
    backgroundColor: `rgba(${Colors.yellowRgb}, 0.1)`,
  },
  points: { fontSize: 48, lineHeight: 56, color: Colors.red },
  button: { alignSelf: 'stretch' },
});
