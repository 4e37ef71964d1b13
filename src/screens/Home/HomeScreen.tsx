// The tab "Главная", the first thing a signed-in guest sees: the header, the guest's city, the
// stories, the loyalty card, the menu, the new products, the combos and the newest promotions.
// On its first mount it loads all of them in one chain; it also owns the guest's city: the city
// sheet opens by itself when the profile has no city, and a city chosen here is saved at once.
import React, { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, TouchableOpacity } from 'react-native';
import { observer } from 'mobx-react-lite';
import { useStore } from '../../stores/StoreProvider';
import type { ICity } from '../../stores/models/geoModels';
import { sendEvent } from '../../services/analytics/sendEvent';
import { mindbox } from '../../platform/mindbox';
import { debugLog, errorText } from '../../platform/debugLog';
import { PinOutlineIcon } from '../../navigation/tabIcons/PinOutlineIcon';
import { ScreenWrapper } from '../../components/ScreenWrapper';
import { BusyLayer } from '../../components/BusyLayer';
import { Text } from '../../components/Text';
import { Header } from '../../components/Header/Header';
import { CitySelector } from '../../components/CitySelector/CitySelector';
import { Colors, opacity } from '../../theme';
import {
  HomeCombos,
  HomeMenu,
  HomeNewProducts,
  HomePromotions,
  HomeStories,
  homeBlockStyles,
  homeTap,
} from './HomeBlocks';
import { HomeQr } from './HomeQr';
import { homeChainSteps, runHomeChain } from './homeChain';
import { createCityChange, createCitySheetHandler } from './homeCity';

export const NO_CITY_TEXT = 'Не выбран';

export const HomeScreen = observer(function HomeScreenView() {
  const store = useStore();
  const { profileStore, geoStore } = store;
  const [saving, setSaving] = useState(false);

  // The loading chain, once per mount of the tab.
  const chainStarted = useRef(false);
  useEffect(() => {
    if (chainStarted.current) {
      return;
    }
    chainStarted.current = true;
    void runHomeChain(homeChainSteps(store), {
      sendEvent,
      executeAsyncOperation: (name, body) => mindbox().executeAsyncOperation(name, body),
      log: (message, error) => debugLog('home', message, errorText(error)),
    });
  }, [store]);

  // The city change and the sheet's handler keep their own state between drawings.
  const city = useRef<{
    change: (city: ICity | null) => Promise<void>;
    toggle: (visible: boolean, pending: ICity | null) => void;
  } | null>(null);
  if (city.current === null) {
    const change = createCityChange<ICity>({
      currentCode: () => profileStore.cityCode,
      save: chosen => profileStore.saveProfileCity(chosen.code),
      setSaving,
    });
    const toggle = createCitySheetHandler<ICity>({
      sendSheetView: () =>
        sendEvent('view', {
          object: 'bottom_sheet',
          subject: 'system',
          group_name: 'main',
          screen_name: 'main',
          widget_name: 'location',
        }),
      profileCity: () => profileStore.city,
      defaultCity: () => geoStore.getDefaultCity(),
      change,
    });
    city.current = { change, toggle };
  }
  const { change: changeCity, toggle: cityToggled } = city.current;

  const profileCity = profileStore.city;

  return (
    <ScreenWrapper style={styles.screen} ignoreBottomInset testID="home-screen">
      <Header disabledLogo />
      <ScrollView style={styles.scroll} contentContainerStyle={styles.content} testID="home-scroll">
        <CitySelector value={profileCity} show={profileCity === null} onChangeCity={changeCity} onToggle={cityToggled}>
          <TouchableOpacity
            activeOpacity={opacity}
            onPress={() => homeTap({ object: 'button', button_name: 'location_text' })}
            style={styles.cityLine}
            accessibilityRole="button"
            testID="city-line"
          >
            <PinOutlineIcon color={Colors.purple} />
            <Text style={styles.cityName} testID="city-line-name">
              {profileCity?.name ?? NO_CITY_TEXT}
            </Text>
          </TouchableOpacity>
        </CitySelector>
        <HomeStories />
        <HomeQr containerStyle={[homeBlockStyles.block, homeBlockStyles.edges]} />
        <HomeMenu />
        <HomeNewProducts />
        <HomeCombos />
        <HomePromotions />
      </ScrollView>
      {saving && <BusyLayer testID="home-busy" />}
    </ScreenWrapper>
  );
});

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.background },
  scroll: { flex: 1 },
  content: { paddingBottom: 32 },
  cityLine: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: 6,
    paddingHorizontal: 20,
    paddingVertical: 8,
  },
  cityName: { color: Colors.purple },
});
