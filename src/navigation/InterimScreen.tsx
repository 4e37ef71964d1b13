// Placeholder for a route whose own screen is not built yet: it names the route and offers a
// way back. Used by the root stack and by the tabs inside "BottomNav".
import React from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { useNavigation, useRoute } from '@react-navigation/native';
import { BackBtn } from '../components/BackBtn';
import { ScreenWrapper } from '../components/ScreenWrapper';
import { Colors, FontFamilies, FontWeights } from '../theme';

export function InterimScreen() {
  const route = useRoute();
  return (
    <ScreenWrapper style={styles.screen} testID={`interim-${route.name}`}>
      <View style={styles.header}>
        <BackBtn testID="interim-back" />
        {route.name === 'Home' ? <InterimHomeLinks /> : null}
      </View>
      <View style={styles.body}>
        <Text style={styles.title} accessibilityRole="header">
          {route.name}
        </Text>
      </View>
    </ScreenWrapper>
  );
}

/**
 * INTERIM CONTENT, replaced by the home screen and its header: plain ways from the interim Home
 * tab to the burger menu and to the profile form, so both can be reached (and tested in the
 * browser) before the header's burger button and profile sheet are in place.
 */
function InterimHomeLinks() {
  const navigation = useNavigation();
  return (
    <View style={styles.links}>
      <TouchableOpacity
        accessibilityRole="button"
        onPress={() => navigation.navigate('EditProfile')}
        style={styles.link}
        testID="interim-edit-profile"
      >
        <Text style={styles.linkText}>Личные данные</Text>
      </TouchableOpacity>
      <TouchableOpacity
        accessibilityRole="button"
        onPress={() => navigation.navigate('BurgerMenu')}
        style={styles.link}
        testID="interim-burger"
      >
        <Text style={styles.linkText}>Открыть меню</Text>
      </TouchableOpacity>
    </View>
  );
}

export default InterimScreen;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.background },
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20, paddingTop: 12, minHeight: 56 },
  links: { flexDirection: 'row', marginLeft: 'auto', gap: 12 },
  link: { paddingVertical: 8, paddingHorizontal: 12, borderRadius: 10, borderWidth: 1, borderColor: Colors.purple },
  linkText: { fontFamily: FontFamilies.manrope500, fontWeight: FontWeights.medium, fontSize: 14, color: Colors.purple },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  title: {
    fontFamily: FontFamilies.geologica600,
    fontWeight: FontWeights.semibold,
    fontSize: 24,
    color: Colors.text,
  },
});
