// Interim content of the "Home" tab until the home screen is built: the header with its profile
// sheet, the guest's city line that opens the city selector, and the loaded stories as tiles
// that open the story viewer. Replaced by the home screen.
import React, { useEffect } from 'react';
import { Image, ScrollView, StyleSheet, TouchableOpacity, View } from 'react-native';
import { useNavigation } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { useStore } from '../stores/StoreProvider';
import type { ICity } from '../stores/models/geoModels';
import { ScreenWrapper } from '../components/ScreenWrapper';
import { Text } from '../components/Text';
import { Header } from '../components/Header/Header';
import { CitySelector } from '../components/CitySelector/CitySelector';
import { Colors, opacity } from '../theme';
import { PinOutlineIcon } from './tabIcons/PinOutlineIcon';

/**
 * As an observer it redraws when the store's city changes, so the city line follows a saved choice
 * without local state.
 */
export const InterimHomeScreen = observer(function InterimHome() {
  const { profileStore } = useStore();
  const city = profileStore.city;

  // A null choice or the city already in the profile saves nothing: with "msk" stored, picking
  // "msk" again sends no request. The save isn't awaited, and its outcome isn't handled here.
  const changeCity = (chosen: ICity | null) => {
    if (chosen && chosen.code !== profileStore.cityCode) {
      void profileStore.saveProfileCity(chosen.code);
    }
  };

  // The city line is passed to `CitySelector` as its child and has no press handler of its own.
  // Without a city it reads "Не выбран".
  return (
    <ScreenWrapper style={styles.screen} ignoreBottomInset testID="interim-Home">
      <Header disabledLogo />
      <CitySelector value={city} onChangeCity={changeCity}>
        <TouchableOpacity activeOpacity={opacity} style={styles.cityLine} accessibilityRole="button" testID="city-line">
          <PinOutlineIcon color={Colors.purple} />
          <Text style={styles.cityName}>{city?.name ?? 'Не выбран'}</Text>
        </TouchableOpacity>
      </CitySelector>
      <InterimHomeStories />
      <View style={styles.body}>
        <Text preset="title" accessibilityRole="header">
          Home
        </Text>
      </View>
    </ScreenWrapper>
  );
});

/**
 * An observer of its own, so a change in the story list redraws the tiles but not the header and
 * city line. Being a `const` below its user is fine, since it is read only when the screen
 * renders, after the module has run.
 */
const InterimHomeStories = observer(function InterimHomeStoryTiles() {
  const { contentStore } = useStore();
  const navigation = useNavigation();
  // Loads on mount, and again only if the store object itself is replaced. Until the load ends,
  // the row shows whatever `storyList` already holds.
  useEffect(() => {
    void contentStore.loadStories();
  }, [contentStore]);
  // The viewer gets the whole story object as its param, not an id. In a tile the picture comes
  // before the text, so the text is painted over it.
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
          <Text preset="bodyBold" style={styles.tileText}>
            {story.text}
          </Text>
        </TouchableOpacity>
      ))}
    </ScrollView>
  );
});

/**
 * A ScrollView grows by default; `flexGrow: 0` keeps the story row at the height of its tiles, so
 * it doesn't share the free space with `body`. `overflow: 'hidden'` clips the picture to the
 * tile's rounded corners.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.background },
  cityLine: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-start', gap: 6, paddingHorizontal: 20, paddingVertical: 8 },
  cityName: { color: Colors.purple },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  stories: { flexGrow: 0, marginTop: 12 },
  storyRow: { paddingHorizontal: 20, gap: 16 },
  tile: { width: 140, height: 140, borderRadius: 12, overflow: 'hidden', backgroundColor: Colors.lightGray, padding: 10 },
  tileText: { color: Colors.white },
});
