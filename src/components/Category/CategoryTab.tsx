import React from 'react';
import { StyleSheet, View } from 'react-native';
import type { ICategory } from '../../stores/models/catalogModels';
import { Colors } from '../../theme';
import { Text } from '../Text';

export interface CategoryTabProps {
  item: Pick<ICategory, 'id' | 'name'>;
  active: boolean;
}

/** One chip of the category strip: outlined in grey, filled purple while active. */
export function CategoryTab({ item, active }: CategoryTabProps) {
  return (
    <View style={[styles.chip, active && styles.active]} testID={active ? 'category-tab-active' : 'category-tab'}>
      <Text style={[styles.name, active && styles.activeName]} numberOfLines={1}>
        {item.name}
      </Text>
    </View>
  );
}

/** The height of a chip and of its placeholder. */
export const CHIP_HEIGHT = 44;

const styles = StyleSheet.create({
  chip: {
    height: CHIP_HEIGHT,
    paddingHorizontal: 16,
    justifyContent: 'center',
    borderRadius: 10,
    borderWidth: 1,
    borderColor: Colors.lightGray,
  },
  active: { backgroundColor: Colors.purple, borderColor: Colors.purple },
  name: { lineHeight: 18 },
  activeName: { color: Colors.white },
});
