// The rating of the seller point where an order was made: stars, compliments and complaints
// from the backend's list, and a free comment. A successful rating thanks the guest in place
// of this screen, so going back lands on the order.
import React, { useState } from 'react';
import { ScrollView, StyleSheet, TextInput, TouchableOpacity, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { Colors, FontFamilies, FontWeights, opacity } from '../../theme';
import { ScreenWrapper } from '../../components/ScreenWrapper';
import { BackBtn } from '../../components/BackBtn';
import { Btn } from '../../components/Btn';
import { BusyLayer } from '../../components/BusyLayer';
import { FormInput } from '../../components/FormInput';
import { Text } from '../../components/Text';
import { RateStars } from '../../components/RateStars';
import { useLiveOrder } from '../../components/useLiveOrder';
import { useViewOncePerFocus } from '../../components/useViewOncePerFocus';
import { orderRatedParams } from '../../components/orderRatedParams';
import { useStore } from '../../stores/StoreProvider';
import type { IRateNote } from '../../stores/models/orderModels';
import { sendEvent } from '../../services/analytics/sendEvent';
import { removeFromHistory } from '../../navigation/navigationHelpers';
import type { RootStackScreenProps } from '../../navigation/routeTypes';
import { canSend, noteGroups, toggleNote } from './sellerPointRating';

/**
 * The view goes out under screen_name "send_evaluation", while the tap and comment events use
 * "evaluation". The tests expect both names exactly.
 */
const viewEvent = () =>
  sendEvent('view', { object: 'screen', subject: 'system', group_name: 'user_data', screen_name: 'send_evaluation' });

const sendTapEvent = () =>
  sendEvent('send', {
    object: 'button',
    subject: 'user',
    group_name: 'user_data',
    screen_name: 'evaluation',
    button_name: 'send_evaluation',
  });

/**
 * Reports that the comment was edited, without its text.
 */
const commentEvent = () =>
  sendEvent('enter', {
    object: 'text_field',
    subject: 'user',
    group_name: 'user_data',
    screen_name: 'evaluation',
    field_name: 'evaluation_comment',
  });

/**
 * Draws one titled row of note chips. It keeps no state: it reads the choices from the map it is
 * given and reports a press by the note's code.
 */
function NoteGroup({
  title,
  notes,
  chosen,
  onPress,
}: {
  title: string;
  notes: IRateNote[];
  /**
   * Both groups get the same map, keyed by note code, so a code has to be unique across
   * compliments and complaints.
   */
  chosen: ReadonlyMap<string, boolean>;
  onPress: (code: string) => void;
}) {
  // Returning null drops the title as well, so a heading never stands over an empty row.
  if (notes.length === 0) {
    return null;
  }
  return (
    <View style={styles.group}>
      <Text preset="bodyBold">{title}</Text>
      <View style={styles.chips}>
        {notes.map(note => {
          // A code missing from the map was never pressed, and false means pressed on and off
          // again. Both are drawn as off; the difference matters only in what is sent.
          const on = chosen.get(note.code) === true;
          return (
            <TouchableOpacity
              key={note.code}
              activeOpacity={opacity}
              onPress={() => onPress(note.code)}
              style={[styles.chip, on ? styles.chipOn : null]}
              accessibilityRole="button"
              accessibilityState={{ selected: on }}
              testID="rate-note"
            >
              <Text style={on ? styles.chipTextOn : null}>{note.label}</Text>
            </TouchableOpacity>
          );
        })}
      </View>
    </View>
  );
}

/**
 * Holds the guest's choices in local state until they are sent, and hands them to the profile
 * store in one call. A refusal leaves that state alone, so the guest can try again without filling
 * the form in anew.
 */
export const OrderSellerPointRateScreen = observer(function OrderSellerPointRateScreenView({
  route,
  navigation,
}: RootStackScreenProps<'OrderSellerPointRate'>) {
  const { profileStore, commonMessage } = useStore();
  // The order may be absent. The address is then empty, the stars take no presses and send returns
  // at once.
  const order = useLiveOrder(route.params?.order);
  // Starts from the rating the order already has, if any. The initializer runs only on the first
  // render, so later changes to the order do not overwrite the star the guest chose.
  const [rating, setRating] = useState<number | null>(() => order?.sellerPoint?.rate ?? null);
  // Holds only the notes pressed at least once. Every press puts a new Map here, because React
  // would skip the redraw if the same object were set again.
  const [notes, setNotes] = useState<Map<string, boolean>>(() => new Map());
  const [comment, setComment] = useState('');
  const [loading, setLoading] = useState(false);
  useViewOncePerFocus(viewEvent);

  const sellerPoint = order?.sellerPoint ?? null;
  // The list is read during rendering, inside the observer, so the groups follow the store's
  // notes. The slice passes on a copy, not the store's own array.
  const groups = noteGroups(profileStore.rateNotes.slice());

  const send = async () => {
    // The canSend check also narrows rating from number or null to number, which the store call
    // below relies on. The loading check turns a press away while a request is under way.
    if (!order || !canSend(rating) || loading) {
      return;
    }
    // Sent before the request, so the event counts attempts: a refused rating has one too, and a
    // retry sends another.
    sendTapEvent();
    setLoading(true);
    const response = await profileStore.rateOrderSellerPoint(order, rating, notes, comment);
    // Cleared before the reply is looked at, so the busy layer goes away on success and on refusal
    // alike.
    setLoading(false);
    if (response.success) {
      // The thank-you screen is put on top first, and then this screen is taken out from beneath
      // it. The history goes from OrderDetail, OrderSellerPointRate to OrderDetail, OrderRated, so
      // going back skips the form.
      navigation.navigate('OrderRated', orderRatedParams(response, order));
      removeFromHistory(navigation, ['OrderSellerPointRate']);
    } else {
      // The guest stays on the form with the stars, notes and comment as they were; only the
      // message is shown.
      commonMessage.showFromAjaxResponse(response);
    }
  };

  return (
    <ScreenWrapper style={styles.screen}>
      <View style={styles.header}>
        <BackBtn />
      </View>
      <ScrollView style={styles.fill} contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Text preset="title" accessibilityRole="header">
          Оцените торговую точку
        </Text>
        <View>
          <Text preset="bodyRegular" style={styles.gray}>
            Адрес пункта самовывоза
          </Text>
          <Text preset="nameSemibold" style={styles.address} testID="seller-point-address">
            {sellerPoint?.address ?? ''}
          </Text>
        </View>
        <View>
          <Text preset="bodyRegular" style={styles.gray}>
            Ваша оценка
          </Text>
          <RateStars
            value={rating ?? 0}
            starSize={32}
            interactive={sellerPoint !== null && sellerPoint.rate === null}
            onPress={setRating}
            containerStyle={styles.stars}
            testID="seller-point-rating"
          />
        </View>
        <Text preset="subtitle">Расскажите, что вам особенно запомнилось</Text>
        <NoteGroup
          title="Комплимент"
          notes={groups.compliments}
          chosen={notes}
          onPress={code => setNotes(toggleNote(notes, code))}
        />
        <NoteGroup
          title="Жалоба"
          notes={groups.complaints}
          chosen={notes}
          onPress={code => setNotes(toggleNote(notes, code))}
        />
        <View style={styles.group}>
          <Text preset="bodyBold">Другое</Text>
          <FormInput
            label="Комментарий"
            value={comment}
            onEndEdit={(before, after) => {
              // Focusing the field and leaving it with the same text is not an edit, so no event
              // goes out. Typing something and restoring the old text counts as no change either.
              if (before !== after) {
                commentEvent();
              }
            }}
          >
            <TextInput
              value={comment}
              onChangeText={setComment}
              multiline
              numberOfLines={8}
              textAlignVertical="top"
              testID="seller-point-comment"
            />
          </FormInput>
        </View>
      </ScrollView>
      {canSend(rating) && (
        <View style={styles.bar}>
          <Btn onPress={send} testID="send-rating">
            Отправить оценку
          </Btn>
        </View>
      )}
      {loading && <BusyLayer />}
    </ScreenWrapper>
  );
});

export default OrderSellerPointRateScreen;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.background },
  header: { paddingHorizontal: 16, paddingTop: 8, minHeight: 56, flexDirection: 'row' },
  fill: { flex: 1 },
  content: { paddingHorizontal: 16, paddingBottom: 32, gap: 24 },
  gray: { color: Colors.gray },
  address: { marginTop: 4 },
  stars: { marginTop: 8 },
  group: { gap: 12 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 16, rowGap: 8 },
  chip: {
    borderWidth: 1,
    borderColor: Colors.gray,
    borderRadius: 10,
    paddingHorizontal: 12,
    paddingVertical: 8,
  },
  chipOn: { backgroundColor: Colors.gray },
  chipTextOn: { color: Colors.white, fontFamily: FontFamilies.manrope500, fontWeight: FontWeights.medium },
  bar: { paddingHorizontal: 16, paddingVertical: 12, backgroundColor: Colors.white },
});
