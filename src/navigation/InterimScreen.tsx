// Placeholder for a route whose own screen is not built yet: it names the route and offers a
// way back. Used by the root stack and by the tabs inside "BottomNav".
import React from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { useNavigation, useRoute } from '@react-navigation/native';
import { BackBtn } from '../components/BackBtn';
import { ScreenWrapper } from '../components/ScreenWrapper';
import { Colors, FontFamilies, FontWeights, opacity } from '../theme';

// Interim content of the Home tab until the home screen with its header and profile sheet
// takes its place: plain ways to the guest's bonus history and orders.
const INTERIM_HOME_ENTRIES = [
  { label: 'Мои бонусы', route: 'BonusHistory' },
  { label: 'История заказов', route: 'Orders' },
] as const;

function InterimHomeEntries() {
  const navigation = useNavigation();
  return (
    <View style={styles.entries}>
      {INTERIM_HOME_ENTRIES.map(entry => (
        <TouchableOpacity
          key={entry.route}
          activeOpacity={opacity}
          onPress={() => navigation.navigate(entry.route)}
          accessibilityRole="button"
          testID={`interim-entry-${entry.route}`}
        >
          <Text style={styles.entry}>{entry.label}</Text>
        </TouchableOpacity>
      ))}
    </View>
  );
}

export function InterimScreen() {
  const route = useRoute();
  return (
    <ScreenWrapper style={styles.screen} testID={`interim-${route.name}`}>
      <View style={styles.header}>
        <BackBtn testID="interim-back" />
      </View>
      <View style={styles.body}>
        <Text style={styles.title} accessibilityRole="header">
          {route.name}
        </Text>
        {route.name === 'Home' && <InterimHomeEntries />}
      </View>
    </ScreenWrapper>
  );
}

export default InterimScreen;

const styles = StyleSheet.create({
  entries: { marginTop: 24, gap: 16, alignItems: 'center' },
  entry: {
    fontFamily: FontFamilies.manrope500,
    fontWeight: FontWeights.medium,
    fontSize: 16,
    color: Colors.purple,
  },
  screen: { flex: 1, backgroundColor: Colors.background },
  header: { paddingHorizontal: 20, paddingTop: 12, minHeight: 56 },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  title: {
    fontFamily: FontFamilies.geologica600,
    fontWeight: FontWeights.semibold,
    fontSize: 24,
    color: Colors.text,
  },
});
