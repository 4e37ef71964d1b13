// One question of the FAQ: a press opens or closes its answer. The row starts open or closed as
// it is told when it is created, and then keeps its own state.
import React, { useState } from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { ChevronLeftIcon } from '../../components/ChevronLeftIcon';
import { Text } from '../../components/Text';
import type { IFaqItem } from '../../stores/models/contentModels';
import { Colors, FontFamilies, FontWeights, opacity } from '../../theme';
import { Collapsible } from './Collapsible';

export interface FaqItemRowProps {
  /**
   * Observed, so a changed question or answer is drawn without touching the open state.
   */
  item: IFaqItem;
  /** The row starts open. */
  isOpen: boolean;
}

/**
 * The whole row is the button, so a press on the open answer closes it as well.
 */
export const FaqItemRow = observer(function FaqItemRowView({ item, isOpen }: FaqItemRowProps) {
  // `isOpen` counts only on the first render. A later change of the prop is ignored, which is how
  // a row closed by the guest stays closed after a refresh, as long as it is not mounted anew.
  const [open, setOpen] = useState(isOpen);
  // The answer stays mounted while closed; `Collapsible` brings its height to 0 and hides it from
  // accessibility.
  return (
    <TouchableOpacity
      activeOpacity={opacity}
      onPress={() => setOpen(value => !value)}
      accessibilityRole="button"
      aria-expanded={open}
      style={styles.row}
      testID={`faq-row-${item.id}`}
    >
      <View style={styles.head}>
        <Text style={[styles.question, open ? styles.questionOpen : null]}>{item.question}</Text>
        <ChevronLeftIcon fill={Colors.red} style={open ? styles.chevronUp : styles.chevronDown} testID="faq-chevron" />
      </View>
      <Collapsible collapsed={!open} testID="faq-answer">
        <Text style={styles.answer}>{item.answer}</Text>
      </Collapsible>
    </TouchableOpacity>
  );
});

export default FaqItemRow;

/**
 * The icon points left, so a turn of -90 degrees makes it point down (closed) and one of 90
 * degrees makes it point up (open).
 */
const styles = StyleSheet.create({
  row: {
    backgroundColor: Colors.white,
    borderRadius: 16,
    paddingHorizontal: 16,
    paddingVertical: 18,
  },
  head: { flexDirection: 'row', alignItems: 'center', gap: 16 },
  question: {
    flex: 1,
    fontFamily: FontFamilies.geologica600,
    fontWeight: FontWeights.semibold,
    fontSize: 16,
    lineHeight: 20,
    color: Colors.text,
  },
  questionOpen: { color: Colors.red },
  chevronDown: { transform: [{ rotate: '-90deg' }] },
  chevronUp: { transform: [{ rotate: '90deg' }] },
  answer: {
    paddingTop: 12,
    fontFamily: FontFamilies.manrope400,
    fontWeight: FontWeights.regular,
    fontSize: 14,
    lineHeight: 20,
  },
});
