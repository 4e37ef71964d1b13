// The tab "Главная", the first thing a signed-in guest sees: the header, the guest's city, the
// stories, the loyalty card, the menu, the new products, the combos and the newest promotions.
// On its first mount it loads all of them in one chain; it also owns the guest's city: the city
// sheet opens by itself when the profile has no city, and a city chosen here is saved at once.
import React, { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, TouchableOpacity } from 'react-native';
import { useNavigation } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { useStore } from '../../stores/StoreProvider';
import type { ICity } from '../../stores/models/geoModels';
import type { ICategory } from '../../stores/models/catalogModels';
import { sendEvent } from '../../services/analytics/sendEvent';
import type { EventParams } from '../../services/analytics/analyticsEvents';
import { mindbox } from '../../platform/mindbox';
import { debugLog, errorText } from '../../platform/debugLog';
import { bottomNavNavigate, type NavigationHandle } from '../../navigation/navigationHelpers';
import { PinOutlineIcon } from '../../navigation/tabIcons/PinOutlineIcon';
import { ScreenWrapper } from '../../components/ScreenWrapper';
import { BusyLayer } from '../../components/BusyLayer';
import { Text } from '../../components/Text';
import { Header } from '../../components/Header/Header';
import { CitySelector } from '../../components/CitySelector/CitySelector';
import { CategoryList, CategoryTabs, categoriesPending } from '../../components/Category';
import { ProductSlider } from '../../components/Product/ProductSlider';
import { PromotionList } from '../../components/Promotion/PromotionList';
import { Colors, opacity } from '../../theme';
import { HomeQr } from './HomeQr';
import { StorySlider } from './StorySlider';
import { homeChainSteps, runHomeChain } from './homeChain';
import { createCityChange, createCitySheetHandler } from './homeCity';

export const NO_CITY_TEXT = 'Не выбран';

const MAIN = { subject: 'user', group_name: 'main', screen_name: 'main' } as const;
const tap = (params: Omit<EventParams, 'subject' | 'group_name' | 'screen_name'>) =>
  sendEvent('tap', { ...MAIN, ...params } as EventParams);

export const HomeScreen = observer(function HomeScreenView() {
  const store = useStore();
  const { profileStore, contentStore, catalogStore, promotionStore, geoStore } = store;
  const navigation = useNavigation<NavigationHandle>();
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

  const openCategory = (category: ICategory | null) =>
    bottomNavNavigate(navigation, 'Categories', { categoryId: category?.id ?? null });
  const menuPending = categoriesPending(catalogStore);
  const profileCity = profileStore.city;

  return (
    <ScreenWrapper style={styles.screen} ignoreBottomInset testID="home-screen">
      <Header disabledLogo />
      <ScrollView style={styles.scroll} contentContainerStyle={styles.content} testID="home-scroll">
        <CitySelector value={profileCity} show={profileCity === null} onChangeCity={changeCity} onToggle={cityToggled}>
          <TouchableOpacity
            activeOpacity={opacity}
            onPress={() => tap({ object: 'button', button_name: 'location_text' })}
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
        <StorySlider
          items={contentStore.storyList}
          showPlaceholder={contentStore.storyLoading}
          containerStyle={styles.block}
          onStorySelect={() => tap({ object: 'banner', banner_name: 'stories' })}
        />
        <HomeQr containerStyle={[styles.block, styles.edges]} />
        <Text preset="title" style={[styles.heading, styles.edges]} accessibilityRole="header">
          Меню
        </Text>
        <CategoryTabs
          items={catalogStore.categories}
          showLoading={menuPending}
          selected={null}
          containerStyle={styles.chips}
          onSelect={category => {
            tap({ object: 'button', button_name: 'button_bar' });
            openCategory(category);
          }}
        />
        <CategoryList
          items={catalogStore.categories}
          showPlaceholder={menuPending}
          containerStyle={[styles.grid, styles.edges]}
          onCategorySelect={category => {
            tap({ object: 'icon', icon_name: category ? 'catalog_icon' : 'all_dishes' });
            openCategory(category);
          }}
        />
        <ProductSlider
          title="Новинки"
          items={catalogStore.newProducts}
          showPlaceholder={catalogStore.productLoading}
          containerStyle={styles.block}
          onProductSelect={() => tap({ object: 'widget', widget_name: 'product' })}
        />
        <ProductSlider
          title="Комбо"
          items={catalogStore.mainCombos}
          showPlaceholder={!catalogStore.combosLoaded || catalogStore.combosLoading}
          bigCard
          showDiscount
          containerStyle={styles.block}
          onProductSelect={() => tap({ object: 'widget', widget_name: 'product' })}
        />
        <PromotionList
          title="Акции"
          items={promotionStore.newestItems}
          showPlaceholder={!promotionStore.itemsLoaded || promotionStore.itemsLoading}
          containerStyle={[styles.block, styles.edges]}
          onPromotionSelect={() => tap({ object: 'widget', widget_name: 'promo_action' })}
          btnHandler={() => {
            tap({ object: 'button', button_name: 'show_more' });
            bottomNavNavigate(navigation, 'Promotions');
          }}
        />
      </ScrollView>
      {saving && <BusyLayer testID="home-busy" />}
    </ScreenWrapper>
  );
});

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.background },
  scroll: { flex: 1 },
  content: { paddingBottom: 32 },
  edges: { marginHorizontal: 20 },
  cityLine: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-start', gap: 6, paddingHorizontal: 20, paddingVertical: 8 },
  cityName: { color: Colors.purple },
  block: { marginTop: 24 },
  heading: { marginTop: 32, lineHeight: 29 },
  chips: { paddingHorizontal: 20, paddingVertical: 16 },
  grid: { marginTop: 8 },
});
