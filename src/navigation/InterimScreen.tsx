// Placeholder for a route whose own screen is not built yet: it names the route and offers a
// way back. Used by the root stack and by the tabs inside "BottomNav".
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useRoute } from '@react-navigation/native';
import { BackBtn } from '../components/BackBtn';
import { ScreenWrapper } from '../components/ScreenWrapper';
import { Colors, FontFamilies, FontWeights } from '../theme';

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
      </View>
    </ScreenWrapper>
  );
}

export default InterimScreen;

const styles = StyleSheet.create({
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
