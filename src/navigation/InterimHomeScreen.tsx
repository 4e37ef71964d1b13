// Interim content of the "Home" tab until the home screen is built: the header with its profile
// sheet, and the guest's city line that opens the city selector. Replaced by the home screen.
import React from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { useStore } from '../stores/StoreProvider';
import type { ICity } from '../stores/models/geoModels';
import { ScreenWrapper } from '../components/ScreenWrapper';
import { Text } from '../components/Text';
import { Header } from '../components/Header/Header';
import { CitySelector } from '../components/CitySelector/CitySelector';
import { Colors, opacity } from '../theme';
import { PinOutlineIcon } from './tabIcons/PinOutlineIcon';

export const InterimHomeScreen = observer(function InterimHome() {
  const { profileStore } = useStore();
  const city = profileStore.city;

  const changeCity = (chosen: ICity | null) => {
    if (chosen && chosen.code !== profileStore.cityCode) {
      void profileStore.saveProfileCity(chosen.code);
    }
  };

  return (
    <ScreenWrapper style={styles.screen} ignoreBottomInset testID="interim-Home">
      <Header disabledLogo />
      <CitySelector value={city} onChangeCity={changeCity}>
        <TouchableOpacity activeOpacity={opacity} style={styles.cityLine} accessibilityRole="button" testID="city-line">
          <PinOutlineIcon color={Colors.purple} />
          <Text style={styles.cityName}>{city?.name ?? 'Не выбран'}</Text>
        </TouchableOpacity>
      </CitySelector>
      <View style={styles.body}>
        <Text preset="title" accessibilityRole="header">
          Home
        </Text>
      </View>
    </ScreenWrapper>
  );
});

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.background },
  cityLine: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-start', gap: 6, paddingHorizontal: 20, paddingVertical: 8 },
  cityName: { color: Colors.purple },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
