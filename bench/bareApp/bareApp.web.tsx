// The yardstick of the web-delivery benchmark: the same React, react-native-web and React
// Navigation as the app, one stack screen holding five tabs of text, nothing else.
import React from 'react';
import { AppRegistry, StyleSheet, Text, View } from 'react-native';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';

// The benchmark waits for this text (bench/webDelivery.bench.ts).
const BARE_FIRST_TEXT = 'Первый экран';

/**
 * Order matters: the tab navigator opens on its first screen, so the awaited text has to stay at
 * index 0; tabs not yet visited are not rendered by default.
 */
const TAB_TEXTS = [BARE_FIRST_TEXT, 'Второй экран', 'Третий экран', 'Четвёртый экран', 'Пятый экран'];

const Stack = createNativeStackNavigator();
const Tab = createBottomTabNavigator();

/**
 * Each call makes a new component type, so it is called once per text at module level; called
 * during a render, it would make React remount the tab every time.
 */
function tabScreen(text: string) {
  return function TabText() {
    return (
      <View style={styles.screen}>
        <Text style={styles.text}>{text}</Text>
      </View>
    );
  };
}

/**
 * Index 0 becomes `Tab1` and index 4 `Tab5`, which keeps the route names unique, as the navigator
 * requires.
 */
const TAB_SCREENS = TAB_TEXTS.map((text, index) => ({ name: `Tab${index + 1}`, component: tabScreen(text) }));

function Tabs() {
  return (
    <Tab.Navigator screenOptions={{ headerShown: false }}>
      {TAB_SCREENS.map(tab => (
        <Tab.Screen key={tab.name} name={tab.name} component={tab.component} />
      ))}
    </Tab.Navigator>
  );
}

function BareApp() {
  return (
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Tabs" component={Tabs} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}

/**
 * `TabText` reads this constant only when it renders, so it may stand below the components but
 * must stay above `runApplication`.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  text: { fontSize: 24 },
});

AppRegistry.registerComponent('BareApp', () => BareApp);
// The key must match the registered one, and the `root` element must already be in the page when
// this runs.
AppRegistry.runApplication('BareApp', { rootTag: document.getElementById('root') });
