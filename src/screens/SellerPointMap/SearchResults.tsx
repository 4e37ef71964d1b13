/*
 * Covers the map area with the points a search has found, or with a sentence when there are none.
 * The caller does the filtering and owns the text; this view draws the rows and hands the pressed
 * point back whole through onPress. In a browser, the props spread on the cover keep the search
 * field focused while a row is pressed.
 */
import React from 'react';
import { FlatList, StyleSheet, TouchableOpacity, View } from 'react-native';
import { Text } from '../../components/Text';
import { Colors, opacity } from '../../theme';
import { keepSearchFocus } from './keepSearchFocus';

export interface SearchResultsProps<P> {
  results: readonly P[];
  /**
   * Picks the sentence for an empty list and filters nothing: '' means the city itself has no
   * points, any other text means the query matched none.
   */
  searchText: string;
  onPress(point: P): void;
}

/** The points found, over the whole map area; a tap on a row works with the keyboard up. */
export function SearchResults<P extends { id: number; address: string }>({
  results,
  searchText,
  onPress,
}: SearchResultsProps<P>) {
  return (
    <View style={styles.cover} testID="map-search-results" {...keepSearchFocus}>
      {results.length === 0 ? (
        <Text style={styles.empty} testID="map-search-empty">
          {searchText !== '' ? 'По запросу не найдено ни одной точки' : 'В городе нет точек'}
        </Text>
      ) : (
        <FlatList
          data={results as P[]}
          keyExtractor={point => String(point.id)}
          keyboardShouldPersistTaps="handled"
          initialNumToRender={20}
          renderItem={({ item }) => (
            <TouchableOpacity
              activeOpacity={opacity}
              onPress={() => onPress(item)}
              style={styles.row}
              accessibilityRole="button"
              testID={`map-search-result-${item.id}`}
            >
              <Text preset="bodyRegular">{item.address}</Text>
            </TouchableOpacity>
          )}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  cover: { ...StyleSheet.absoluteFill, backgroundColor: Colors.background },
  row: {
    paddingHorizontal: 16,
    paddingVertical: 14,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.lightGray,
  },
  empty: { paddingHorizontal: 16, paddingTop: 24, textAlign: 'center', color: Colors.gray },
});
