// STAND-IN: a minimal city selector with the props and the visible behaviour of the real one,
// so that the profile forms and their tests use it exactly as they will use the real
// `CitySelector` (being built alongside the home screen), which replaces this file.
//
// It wraps one pressable child: pressing it opens a half-screen sheet "Выберите город" with the
// cities of the geo store (loaded on the first opening), the pending city marked; "Выбрать"
// closes the sheet and hands the pending city to `onChangeCity`; every opening and closing
// reaches `onToggle`.
import React, { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, TouchableOpacity, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import type { ICity } from '../../stores/models/geoModels';
import { useStore } from '../../stores/StoreProvider';
import { Colors, opacity } from '../../theme';
import { BottomSheet, type BottomSheetRef } from '../BottomSheet';
import { Btn } from '../Btn';
import { Text } from '../Text';

export interface CitySelectorProps {
  /** The caller's current city. */
  value: ICity | null;
  /** Open the sheet when the selector is first drawn. */
  show?: boolean;
  /** "Выбрать": the pending city, or null when none was ever marked. */
  onChangeCity?: (city: ICity | null) => void;
  /** Every opening and closing of the sheet, with the pending city. */
  onToggle?: (visible: boolean, city: ICity | null) => void;
  /** Exactly one element that takes an `onPress`: the control that opens the sheet. */
  children: React.ReactElement<{ onPress?: (...args: unknown[]) => void }>;
}

export const CitySelector = observer(function CitySelectorView({
  value,
  show = false,
  onChangeCity,
  onToggle,
  children,
}: CitySelectorProps) {
  const { geoStore } = useStore();
  const insets = useSafeAreaInsets();
  const sheet = useRef<BottomSheetRef>(null);
  const [pending, setPending] = useState<ICity | null>(value);
  const [visible, setVisible] = useState(show);

  useEffect(() => {
    setPending(current => (current?.id === value?.id ? current : value));
  }, [value]);

  const child = React.Children.only(children);
  const trigger = React.cloneElement(child, {
    onPress: (...args: unknown[]) => {
      child.props.onPress?.(...args);
      sheet.current?.present();
    },
  });

  const toggled = (shown: boolean) => {
    setVisible(shown);
    if (shown && !geoStore.citiesLoading && !geoStore.citiesLoaded) {
      void geoStore.loadCities();
    }
    onToggle?.(shown, pending);
  };

  const choose = () => {
    sheet.current?.dismiss();
    onChangeCity?.(pending);
  };

  return (
    <>
      {trigger}
      <BottomSheet ref={sheet} showed={visible} snapPoints={['50%']} onVisibleChange={toggled} testID="city-sheet">
        <View style={[styles.column, { paddingBottom: 16 + insets.bottom }]}>
          <Text preset="subtitle" style={styles.title}>
            Выберите город
          </Text>
          {geoStore.citiesLoading ? (
            <ActivityIndicator size={56} color={Colors.yellow} />
          ) : (
            <>
              <ScrollView style={styles.list} contentContainerStyle={styles.listContent}>
                {geoStore.cities.map(city => {
                  const marked = city.id === pending?.id;
                  return (
                    <TouchableOpacity
                      key={city.id}
                      testID={`city-${city.code}`}
                      accessibilityRole="button"
                      accessibilityState={{ selected: marked }}
                      activeOpacity={opacity}
                      onPress={() => setPending(city)}
                      style={[styles.city, marked ? styles.cityMarked : null]}
                    >
                      <Text style={marked ? styles.cityMarkedText : null}>{city.name}</Text>
                    </TouchableOpacity>
                  );
                })}
              </ScrollView>
              <Btn theme="yellow" onPress={choose} testID="city-choose">
                Выбрать
              </Btn>
            </>
          )}
        </View>
      </BottomSheet>
    </>
  );
});

const styles = StyleSheet.create({
  column: { flex: 1, paddingHorizontal: 20 },
  title: { textAlign: 'center', marginBottom: 16 },
  list: { flex: 1 },
  listContent: { alignItems: 'center', gap: 8, paddingBottom: 16 },
  city: { minWidth: 160, paddingVertical: 10, paddingHorizontal: 16, borderRadius: 10, alignItems: 'center' },
  cityMarked: { backgroundColor: Colors.purple },
  cityMarkedText: { color: Colors.white },
});

export default CitySelector;
