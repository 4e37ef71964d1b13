// The home screen's block of promotion cards: a title, the cards (or a placeholder, or the empty
// text) and, when the caller gives a handler, "Показать еще".
import React from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { observer } from 'mobx-react-lite';
import type { IPromotionItem } from '../../stores/models/promotionModels';
import { FontFamilies, FontWeights } from '../../theme';
import { Btn } from '../Btn';
import { Text } from '../Text';
import { PromotionCard } from './PromotionCard';
import { PromotionCardPlaceholder } from './PromotionCardPlaceholder';

export interface PromotionListProps {
  items: readonly IPromotionItem[];
  /** The heading; none when empty. */
  title?: string;
  /** One placeholder card while `items` is empty. */
  showPlaceholder?: boolean;
  /** When given, a "Показать еще" button under the cards calls it. */
  btnHandler?: () => void;
  /** Passed to every card as its `onPress`. */
  onPromotionSelect?: (item: IPromotionItem) => void;
  containerStyle?: StyleProp<ViewStyle>;
}

export const NO_PROMOTIONS_TEXT = 'Нет ни одной акции';
export const SHOW_MORE_TEXT = 'Показать еще';

export const PromotionList = observer(function PromotionListView({
  items,
  title = '',
  showPlaceholder = false,
  btnHandler,
  onPromotionSelect,
  containerStyle,
}: PromotionListProps) {
  let entries: React.ReactNode;
  if (items.length > 0) {
    entries = items.map((item, index) => (
      <PromotionCard key={`${item.id}-${index}`} item={item} onPress={onPromotionSelect} />
    ));
  } else if (showPlaceholder) {
    entries = <PromotionCardPlaceholder />;
  } else {
    entries = <Text style={styles.empty}>{NO_PROMOTIONS_TEXT}</Text>;
  }
  return (
    <View style={containerStyle} testID="promotion-list">
      {title !== '' && (
        <Text preset="title" style={styles.title}>
          {title}
        </Text>
      )}
      <View style={styles.column}>{entries}</View>
      {btnHandler && (
        <Btn theme="yellow" onPress={btnHandler} testID="promotions-show-more">
          {SHOW_MORE_TEXT}
        </Btn>
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  title: { lineHeight: 29 },
  column: { paddingVertical: 24, gap: 24 },
  empty: {
    fontFamily: FontFamilies.manrope400,
    fontWeight: FontWeights.regular,
    fontSize: 18,
    lineHeight: 26,
  },
});
