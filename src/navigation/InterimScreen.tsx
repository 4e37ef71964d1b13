// Placeholder for a route whose own screen is not built yet: it names the route and offers a
// way back. Used by the root stack and by the tabs inside "BottomNav".
import React, { useEffect } from 'react';
import { Image, ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { useNavigation, useRoute } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { BackBtn } from '../components/BackBtn';
import { ScreenWrapper } from '../components/ScreenWrapper';
import { useStore } from '../stores/StoreProvider';
import { Colors, FontFamilies, FontWeights, opacity } from '../theme';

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
      {route.name === 'Home' ? <InterimHomeStories /> : null}
    </ScreenWrapper>
  );
}

// Interim content of the Home tab until the home screen is built: the loaded stories as tiles
// that open the story viewer. The home screen's story strip replaces it.
const InterimHomeStories = observer(function InterimHomeStoryTiles() {
  const { contentStore } = useStore();
  const navigation = useNavigation();
  useEffect(() => {
    void contentStore.loadStories();
  }, [contentStore]);
  return (
    <ScrollView horizontal style={styles.stories} contentContainerStyle={styles.storyRow} testID="interim-stories">
      {contentStore.storyList.map(story => (
        <TouchableOpacity
          key={story.id}
          activeOpacity={opacity}
          onPress={() => navigation.navigate('Story', { story })}
          style={styles.tile}
          testID={`interim-story-${story.id}`}
        >
          <Image source={{ uri: story.picture }} style={StyleSheet.absoluteFill} />
          <Text style={styles.tileText}>{story.text}</Text>
        </TouchableOpacity>
      ))}
    </ScrollView>
  );
});

export default InterimScreen;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.background },
  header: { paddingHorizontal: 20, paddingTop: 12, minHeight: 56 },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  stories: { flexGrow: 0, marginBottom: 120 },
  storyRow: { paddingHorizontal: 20, gap: 16 },
  tile: { width: 140, height: 140, borderRadius: 12, overflow: 'hidden', backgroundColor: Colors.lightGray, padding: 10 },
  tileText: { fontFamily: FontFamilies.manrope700, fontWeight: FontWeights.bold, fontSize: 14, color: Colors.white },
  title: {
    fontFamily: FontFamilies.geologica600,
    fontWeight: FontWeights.semibold,
    fontSize: 24,
    color: Colors.text,
  },
});
