// The full-screen state of a product or promotion that is not there: a sad face, a title, an
// optional text and one button that leads on.
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Colors } from '../../theme';
import { Btn } from '../Btn';
import { ScreenWrapper } from '../ScreenWrapper';
import { Text } from '../Text';
import { SadFaceIcon } from './SadFaceIcon';

export interface NotFoundProps {
  title: string;
  /** Under the title; none when empty. */
  text?: string;
  /** The button shows only with both its label and its action. */
  btnText?: string;
  btnAction?: () => void;
}

export function NotFound({ title, text = '', btnText, btnAction }: NotFoundProps) {
  return (
    <ScreenWrapper style={styles.screen} testID="not-found">
      <View style={styles.column}>
        <SadFaceIcon stroke={Colors.text} strokeWidth={3} />
        <Text preset="title" style={styles.title} accessibilityRole="header" testID="not-found-title">
          {title}
        </Text>
        {text !== '' ? (
          <Text preset="bodyRegular" style={styles.text} testID="not-found-text">
            {text}
          </Text>
        ) : null}
      </View>
      {btnText && btnAction ? (
        <Btn onPress={btnAction} testID="not-found-button">
          {btnText}
        </Btn>
      ) : null}
    </ScreenWrapper>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.background, paddingHorizontal: 20, paddingBottom: 24 },
  column: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 16 },
  title: { textAlign: 'center' },
  text: { textAlign: 'center' },
});
