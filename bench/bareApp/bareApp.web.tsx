// The yardstick of the web-delivery benchmark: the same React, react-native-web and React
// Navigation as the app, one stack screen drawn on red with one button, nothing else.
import React from 'react';
import { AppRegistry, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';

// The benchmark waits for this text (bench/webDelivery.bench.ts).
const BARE_FIRST_TEXT = 'Первый экран';

const Stack = createNativeStackNavigator();

function FirstScreen() {
  return (
    <View style={styles.screen}>
      <TouchableOpacity style={styles.button} activeOpacity={0.7} onPress={() => undefined}>
        <Text style={styles.text}>{BARE_FIRST_TEXT}</Text>
      </TouchableOpacity>
    </View>
  );
}

function BareApp() {
  return (
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="First" component={FirstScreen} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'stretch', justifyContent: 'flex-end', padding: 20, backgroundColor: '#c30032' },
  button: { height: 56, borderRadius: 28, alignItems: 'center', justifyContent: 'center', backgroundColor: '#ffffff' },
  text: { fontSize: 16 },
});

AppRegistry.registerComponent('BareApp', () => BareApp);
// The key must match the registered one, and the `root` element must already be in the page when
// this runs.
AppRegistry.runApplication('BareApp', { rootTag: document.getElementById('root') });
