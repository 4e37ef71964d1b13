// A promotion as a coloured card: its picture at the lower right, the name and the teaser, and
// for promotions that follow the guest's progress the ribbon under "Твой прогресс". A press
// opens the promotion's screen.
import React, { useRef, useState } from 'react';
import { Image, StyleSheet, TouchableOpacity, View, type ImageLoadEvent } from 'react-native';
import { StackActions, useNavigation } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import type { IPromotionItem } from '../../stores/models/promotionModels';
import type { NavigationHandle } from '../../navigation/navigationHelpers';
import { Colors, opacity } from '../../theme';
import { Label } from '../Product/Label';
import { Text } from '../Text';
import { DEFAULT_PICTURE_RATIO, loadedPictureRatio, ratioOf } from './pictureRatio';
import { promotionBackground, promotionLabelColor } from './promotionColors';
import { useMounted } from '../useMounted';

export interface PromotionCardProps {
  item: IPromotionItem;
  /** Called first when the card is pressed. */
  onPress?: (item: IPromotionItem) => void;
}

export const PROGRESS_TITLE = 'Твой прогресс';
export const CARD_MIN_HEIGHT = 200;
const PADDING = 20;

export const PromotionCard = observer(function PromotionCardView({ item, onPress }: PromotionCardProps) {
  const navigation = useNavigation<NavigationHandle>();
  // The picture's own width to height, once it has loaded with a size; kept with its address,
  // so that a reload with another picture starts again at 2:1.
  const [loaded, setLoaded] = useState<{ uri: string; ratio: number } | null>(null);
  const ratio = loaded?.uri === item.picture ? loaded.ratio : null;
  const latestPicture = useRef(item.picture);
  latestPicture.current = item.picture;
  const mounted = useMounted();
  const open = () => {
    onPress?.(item);
    navigation.dispatch(StackActions.push('PromotionDetail', { promotion: item }));
  };
  const pictureLoaded = (event: ImageLoadEvent) => {
    const uri = item.picture;
    const fromEvent = loadedPictureRatio(event.nativeEvent);
    if (fromEvent !== null) {
      setLoaded({ uri, ratio: fromEvent });
      return;
    }
    // No size in the event (the browser's): the loaded picture's own size, from the cache.
    Image.getSize(
      uri,
      (width, height) => {
        const measured = ratioOf(width, height);
        if (measured !== null && mounted.current && latestPicture.current === uri) {
          setLoaded({ uri, ratio: measured });
        }
      },
      () => undefined,
    );
  };

  return (
    <TouchableOpacity
      activeOpacity={opacity}
      onPress={open}
      style={[styles.card, { backgroundColor: promotionBackground(item.bgColor) }]}
      accessibilityRole="button"
      testID="promotion-card"
    >
      {item.picture !== '' && (
        <Image
          source={{ uri: item.picture }}
          onLoad={pictureLoaded}
          resizeMode="cover"
          style={[styles.picture, { aspectRatio: ratio ?? DEFAULT_PICTURE_RATIO }]}
          testID="promotion-picture"
        />
      )}
      <Text preset="subtitle" style={styles.name} testID="promotion-name">
        {item.name}
      </Text>
      <View style={styles.cardWide}>
        <Text style={[styles.halfCard, styles.preview]} testID="promotion-preview">
          {item.preview}
        </Text>
      </View>
      {item.label !== '' && (
        <View testID="promotion-progress">
          <View style={styles.cardWide}>
            <Text preset="bodyBold" style={[styles.halfCard, styles.progressTitle]}>
              {PROGRESS_TITLE}
            </Text>
          </View>
          <Label
            text={item.label}
            color={promotionLabelColor(item.labelColor)}
            size={20}
            containerStyle={styles.ribbon}
            testID="promotion-label"
          />
        </View>
      )}
    </TouchableOpacity>
  );
});

const styles = StyleSheet.create({
  card: {
    width: '100%',
    minHeight: CARD_MIN_HEIGHT,
    padding: PADDING,
    borderRadius: 10,
    overflow: 'hidden',
  },
  // Anchored to the right edge, its foot 10 below the card's bottom edge.
  picture: { position: 'absolute', right: 0, bottom: -10, width: '50%' },
  name: { color: Colors.white },
  // As wide as the card, padding included, so that a text in it can be at most half the card wide.
  cardWide: { marginHorizontal: -PADDING },
  halfCard: { marginLeft: PADDING, maxWidth: '50%' },
  preview: { marginTop: 8, color: Colors.white },
  progressTitle: { marginTop: 16, lineHeight: 19.6, color: Colors.white },
  // The ribbon starts at the card's left edge.
  ribbon: { marginTop: 8, marginLeft: -PADDING, paddingLeft: PADDING },
});
