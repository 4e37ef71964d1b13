// What a story page shows behind its picture until the picture has loaded: a light grey disc
// across the page, less 20 on either side, centred in the height, with the dish picture in it.
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { DishIcon } from '../../components/DishIcon';
import { Colors } from '../../theme';

export function StoryPlaceholder({ width }: { width: number }) {
  const side = Math.max(0, width - 40);
  return (
    <View style={styles.centre} pointerEvents="none">
      <View style={[styles.disc, { width: side, height: side, borderRadius: side / 2 }]} testID="story-placeholder">
        <DishIcon width={side / 2} height={side / 2} fill={Colors.gray} fillOpacity={0.3} />
      </View>
    </View>
  );
}

export default StoryPlaceholder;

const styles = StyleSheet.create({
  centre: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  disc: { backgroundColor: Colors.lightGray, alignItems: 'center', justifyContent: 'center' },
});
