// The loyalty card held up at the till: the card's QR code and number, the balance block, the
// accrual percent and the sums that raise or keep the level. Full brightness while in front.
import React, { useCallback, useRef } from 'react';
import { Dimensions, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useFocusEffect } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { isAlive } from 'mobx-state-tree';
import { Colors, FontFamilies, FontWeights } from '../../theme';
import { ScreenWrapper } from '../../components/ScreenWrapper';
import { BackBtn } from '../../components/BackBtn';
import { BottomSheet, type BottomSheetRef } from '../../components/BottomSheet';
import { CardQrCode } from '../../components/CardQrCode';
import { IconButton } from '../../components/IconButton';
import { BonusBlock, type BonusBlockTheme } from '../../components/BonusBlock/BonusBlock';
import { useStore } from '../../stores/StoreProvider';
import type { IBonusProgram, IDiscountCard } from '../../stores/models/accountModels';
import { brightnessEffectCallback, type BrightnessMemory } from '../../services/brightnessEffectCallback';
import { sendEvent } from '../../services/analytics/sendEvent';
import type { BottomNavScreenProps } from '../../navigation/routeTypes';
import { QuestionCircleIcon } from './QuestionCircleIcon';

/**
 * Shared by every mount of the screen and kept until the app's code is loaded again.
 */
let qrSide: number | undefined;
/** The window's width when the app started, less 120: computed once. */
function startupQrSide(): number {
  // Compared with `undefined` because 0 is a valid result: a window 390 wide gives 270, one 100
  // wide gives 0 instead of a negative side. The width is read at the first call, and a later
  // rotation or resize does not change the side.
  if (qrSide === undefined) {
    qrSide = Math.max(Dimensions.get('window').width - 120, 0);
  }
  return qrSide;
}

/**
 * The card to show: the one the route names, else the first activated card, else none.
 * A named card is looked up by id in the current program, so a profile reload that replaced
 * the cards still shows the fresh record.
 */
function chooseCard(
  routeCard: IDiscountCard | undefined,
  program: IBonusProgram | null | undefined,
): IDiscountCard | null {
  if (routeCard) {
    // Asked before the id is read, because mobx-state-tree objects to reading a node that has left
    // its tree.
    const alive = isAlive(routeCard);
    const id = alive ? routeCard.id : undefined;
    // The program's card with the same id wins over the object in the route; a live route card
    // that the program does not hold is shown as it is.
    const fresh = id !== undefined ? program?.cards.find(card => card.id === id) : undefined;
    return fresh ?? (alive ? routeCard : null);
  }
  return program?.card ?? null;
}

/**
 * Declared once at module level, so `BonusBlock` receives the same theme object on every drawing.
 */
const bonusTheme: BonusBlockTheme = {
  container: { alignSelf: 'stretch', marginTop: 30, paddingHorizontal: 35 },
  item: { width: 'auto' },
  title: { color: Colors.gray },
};

const viewEvent = () => sendEvent('view', { object: 'screen', subject: 'system', group_name: 'qr', screen_name: 'qr' });

/**
 * Handed to `BonusBlock` as `onRefresh`; it only reports the refresh and loads nothing itself.
 */
const updateEvent = () =>
  sendEvent('update', {
    object: 'widget',
    subject: 'user',
    group_name: 'qr',
    screen_name: 'qr',
    widget_name: 'balance',
  });

export const QrScreen = observer(function QrScreenView({ route }: BottomNavScreenProps<'QR'>) {
  const { profileStore } = useStore();
  const program = profileStore.bonusProgram;
  const card = chooseCard(route.params?.card, program);
  // Without a card this is empty, so the QR block is left out and the number line below it stays
  // blank.
  const qrText = card?.number ?? '';
  // Two levels of `current`: the ref keeps one memory object for the life of the screen, and that
  // object's own `current` starts as null. The same object goes to the brightness service at every
  // focus, so what it stores there outlives redraws and changes of focus.
  const brightness = useRef<BrightnessMemory>({ current: null });
  const hintSheet = useRef<BottomSheetRef>(null);

  // `useCallback` with no dependencies is needed here: `useFocusEffect` runs its effect again
  // whenever the callback changes, so a new function in each drawing would send another view and
  // start the brightness effect again.
  useFocusEffect(
    useCallback(() => {
      viewEvent();
      // What the service returns becomes the effect's cleanup, which runs when the screen loses
      // focus or is unmounted.
      return brightnessEffectCallback(brightness.current);
    }, []),
  );

  // A percent of 0 hides the whole row, and the hint button with it, since the button sits inside
  // that row.
  const showPercent = !!program && program.bonusPercent !== 0;
  // One sum other than 0 is enough. With `sumForUp` 0 and `sumForSave` 5000 the sheet is drawn
  // with only the row about keeping the level.
  const hasSums = !!program && (program.sumForUp !== 0 || program.sumForSave !== 0);

  // The conditions before `&&` compare explicitly, as in `sumForUp !== 0`, because a bare 0 would
  // itself be drawn, and React Native does not allow text outside a `Text`. The sheet stands
  // beside the scroll view and not in it, starts closed, and is opened through its ref by the hint
  // button.
  return (
    <ScreenWrapper style={styles.screen} ignoreBottomInset>
      <View style={styles.header}>
        <BackBtn />
      </View>
      <ScrollView contentContainerStyle={styles.content}>
        <Text style={styles.title}>Покажите код кассиру</Text>
        {qrText !== '' && (
          <View style={styles.qr} testID="qr-code" accessibilityLabel={`QR-код карты ${qrText}`}>
            <CardQrCode value={qrText} size={startupQrSide()} />
          </View>
        )}
        <Text style={styles.number} testID="card-number">
          {card?.numberFormatted ?? ''}
        </Text>
        {program && (
          <BonusBlock
            status={program.status}
            bonusPoints={program.bonusPoints}
            expiration={program.bonusPointsExpiration}
            theme={bonusTheme}
            onRefresh={updateEvent}
          />
        )}
        {showPercent && (
          <View style={styles.percentRow}>
            <Text style={styles.percent} testID="bonus-percent">
              {`Процент начисления — ${program.bonusPercent}%`}
            </Text>
            {hasSums && (
              <IconButton
                onPress={() => hintSheet.current?.present()}
                hitSlop={{ top: 10, bottom: 10, left: 10, right: 10 }}
                style={styles.hint}
                label="Условия статуса"
                testID="bonus-hint"
              >
                <QuestionCircleIcon color={Colors.red} />
              </IconButton>
            )}
          </View>
        )}
      </ScrollView>
      {hasSums && program && (
        <BottomSheet showed={false} ref={hintSheet} testID="bonus-hint-sheet">
          <View style={styles.sheet}>
            {program.sumForUp !== 0 && (
              <View style={styles.sheetRow}>
                <Text style={styles.sheetLabel}>Сумма для повышения статуса</Text>
                <Text style={styles.sheetSum}>{`${program.sumForUp} ₽`}</Text>
              </View>
            )}
            {program.sumForSave !== 0 && (
              <View style={styles.sheetRow}>
                <Text style={styles.sheetLabel}>Сумма для подтверждения статуса</Text>
                <Text style={styles.sheetSum}>{`${program.sumForSave} ₽`}</Text>
              </View>
            )}
          </View>
        </BottomSheet>
      )}
    </ScreenWrapper>
  );
});

/**
 * `flex: 1` on the sheet's label gives it the width that the sum leaves over, so a long label
 * wraps. The hint has no padding of its own; the `hitSlop` of 10 on each side widens its touch
 * area without moving the row.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.background },
  header: { paddingHorizontal: 16, paddingTop: 8, minHeight: 56, flexDirection: 'row' },
  content: { alignItems: 'center', paddingBottom: 32 },
  title: {
    fontFamily: FontFamilies.geologica600,
    fontWeight: FontWeights.semibold,
    fontSize: 22,
    color: Colors.text,
    textAlign: 'center',
    marginBottom: 24,
  },
  qr: { alignItems: 'center', justifyContent: 'center' },
  number: {
    marginTop: 16,
    fontFamily: FontFamilies.manrope700,
    fontWeight: FontWeights.bold,
    fontSize: 20,
    color: Colors.text,
    textAlign: 'center',
  },
  percentRow: { flexDirection: 'row', alignItems: 'center', marginTop: 24, paddingHorizontal: 35, gap: 8 },
  percent: {
    fontFamily: FontFamilies.manrope500,
    fontWeight: FontWeights.medium,
    fontSize: 16,
    color: Colors.text,
  },
  hint: { padding: 0 },
  sheet: { paddingHorizontal: 24, paddingTop: 24, paddingBottom: 40, gap: 16 },
  sheetRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 16 },
  sheetLabel: {
    flex: 1,
    fontFamily: FontFamilies.manrope500,
    fontWeight: FontWeights.medium,
    fontSize: 16,
    color: Colors.text,
  },
  sheetSum: {
    fontFamily: FontFamilies.manrope700,
    fontWeight: FontWeights.bold,
    fontSize: 16,
    color: Colors.text,
  },
});
