import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

// Interim first screen: the theme's red with the app's name, until the start path is built.
export default function App() {
  return (
    <View style={styles.root} testID="first-screen">
      <Text style={styles.title}>Жарвель</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#E30613' },
  title: { color: '#FFFFFF', fontSize: 40 },
});
