// The city picker: wraps one pressable element of its caller, which opens a half-screen sheet
// listing the chain's cities. It shows no city itself and saves nothing: "Выбрать" hands the
// marked city to the caller.
import React, { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, TouchableOpacity, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { useStore } from '../../stores/StoreProvider';
import type { ICity } from '../../stores/models/geoModels';
import { Colors, opacity } from '../../theme';
import { BottomSheet } from '../BottomSheet';
import { Btn } from '../Btn';
import { Text } from '../Text';
import { useLayout } from '../useLayout';

export interface CitySelectorProps {
  /** The caller's current city. */
  value: ICity | null;
  /** Open the sheet when the selector is first drawn; later changes are not read. */
  show?: boolean;
  /** Called on "Выбрать" with the marked city (null when none was ever marked). */
  onChangeCity?: (city: ICity | null) => void;
  /** Called on every opening and closing of the sheet. */
  onToggle?: (visible: boolean, pending: ICity | null) => void;
  /** The one element that opens the sheet; its own onPress still runs first. */
  children: React.ReactElement<{ onPress?: (...args: never[]) => void }>;
}

/** What an opening of the sheet asks of the city list: nothing, a load, or a forced reload. */
export function cityLoadOnOpen(geo: {
  readonly citiesLoading: boolean;
  readonly citiesLoaded: boolean;
  readonly cities: { readonly length: number };
}): 'none' | 'load' | 'reload' {
  if (geo.citiesLoading) {
    return 'none';
  }
  if (!geo.citiesLoaded) {
    return 'load';
  }
  // A load that ended with no city (a failed request) is tried again: the list would stay
  // empty for the rest of the session otherwise.
  return geo.cities.length === 0 ? 'reload' : 'none';
}

export const CitySelector = observer(function CitySelectorView({
  value,
  show = false,
  onChangeCity,
  onToggle,
  children,
}: CitySelectorProps) {
  const { geoStore } = useStore();
  const { addPaddingFromInset } = useLayout();
  const [pending, setPending] = useState<ICity | null>(value);
  const [visible, setVisible] = useState(show);

  // A new value from the caller becomes the mark, unless the mark already is that city.
  const lastValue = useRef(value);
  useEffect(() => {
    if (lastValue.current === value) {
      return;
    }
    lastValue.current = value;
    setPending(current => (current?.id === value?.id && current !== null ? current : value));
  }, [value]);

  const latest = useRef({ pending, onToggle });
  latest.current = { pending, onToggle };

  const visibilityChanged = (nowVisible: boolean) => {
    setVisible(nowVisible);
    if (nowVisible) {
      const load = cityLoadOnOpen(geoStore);
      if (load !== 'none') {
        // Not awaited: a failure is told by the store through the message slot.
        void geoStore.loadCities(load === 'reload');
      }
    }
    latest.current.onToggle?.(nowVisible, latest.current.pending);
  };

  const choose = () => {
    setVisible(false);
    onChangeCity?.(pending);
  };

  const child = React.Children.only(children);
  const trigger = React.cloneElement(child, {
    onPress: (...args: never[]) => {
      child.props.onPress?.(...args);
      setVisible(true);
    },
  });

  return (
    <>
      {trigger}
      <BottomSheet showed={visible} snapPoints={['50%']} onVisibleChange={visibilityChanged} testID="city-sheet">
        <View style={addPaddingFromInset(styles.column, false, true)}>
          <Text preset="subtitle" style={styles.title}>
            Выберите город
          </Text>
          {geoStore.citiesLoading ? (
            <View style={styles.loading}>
              <ActivityIndicator size={56} color={Colors.yellow} testID="city-loading" />
            </View>
          ) : (
            <>
              <ScrollView style={styles.list} contentContainerStyle={styles.listContent}>
                {geoStore.cities.map(city => {
                  const marked = city.id === pending?.id;
                  return (
                    <TouchableOpacity
                      key={city.id}
                      activeOpacity={opacity}
                      onPress={() => setPending(city)}
                      style={[styles.city, marked && styles.cityMarked]}
                      accessibilityRole="button"
                      accessibilityState={{ selected: marked }}
                      testID={marked ? 'city-row-marked' : 'city-row'}
                    >
                      <Text style={[styles.cityName, marked && styles.cityNameMarked]} testID="city-name">
                        {city.name}
                      </Text>
                    </TouchableOpacity>
                  );
                })}
              </ScrollView>
              <Btn theme="yellow" onPress={choose} style={styles.choose} testID="city-choose">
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
  column: { flex: 1, paddingHorizontal: 20, paddingBottom: 20 },
  title: { textAlign: 'center', marginBottom: 16 },
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  list: { flex: 1 },
  listContent: { alignItems: 'center', gap: 8, paddingBottom: 8 },
  city: {
    minWidth: 160,
    paddingVertical: 10,
    paddingHorizontal: 20,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: Colors.lightGray,
    alignItems: 'center',
  },
  cityMarked: { backgroundColor: Colors.purple, borderColor: Colors.purple },
  cityName: { textAlign: 'center' },
  cityNameMarked: { color: Colors.white },
  choose: { marginTop: 12 },
});
