/*
 * Draws a fixed error screen: a back button above a heading and a line saying that the profile
 * could not be loaded. It takes no props and reads no store, so the caller decides when it
 * appears.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { BackBtn } from '../BackBtn';
import { ScreenWrapper } from '../ScreenWrapper';
import { Text } from '../Text';
import { Colors } from '../../theme';

/** What the profile forms show without a signed-in guest or a loaded profile. */
export function ProfileMissing() {
  return (
    <ScreenWrapper style={styles.screen} testID="profile-missing">
      <View style={styles.header}>
        <BackBtn />
      </View>
      <View style={styles.body}>
        <Text preset="title">Ошибка</Text>
        <Text preset="bodyRegular" style={styles.line}>
          Не удалось загрузить данные профиля
        </Text>
      </View>
    </ScreenWrapper>
  );
}

/**
 * The header's minimum height keeps the text below in place even if the back button takes up less
 * than 52.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.background },
  header: { paddingHorizontal: 20, paddingTop: 12, minHeight: 52 },
  body: { paddingHorizontal: 20, paddingTop: 24 },
  line: { marginTop: 8 },
});
