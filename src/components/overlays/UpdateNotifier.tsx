/*
 * Offers an update in a bottom sheet that the app info store opens and closes. The button appears
 * for any non-empty link, and the link is checked when it is pressed: a refused one is logged and
 * goes no further, an accepted one is handed to the linking service.
 */
import React from 'react';
import { Text, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { debugLog } from '../../platform/debugLog';
import { linking } from '../../platform/linking';
import { useStore } from '../../stores/StoreProvider';
import { BottomSheet } from '../BottomSheet';
import { Btn } from '../Btn';
import { sheetText } from './sheetText';
import { isOpenableUpdateLink } from './updateLink';

export const UPDATE_TITLE = 'Доступно обновление';
export const UPDATE_BUTTON = 'Обновить';

/** The offer of a newer version; "Обновить" opens its store page and leaves the sheet open. */
export const UpdateNotifier = observer(function UpdateNotifierView() {
  const { appInfoStore } = useStore();
  const link = appInfoStore.link;

  const openStore = () => {
    if (!isOpenableUpdateLink(link)) {
      debugLog('Update', 'store link refused');
      return;
    }
    // isOpenableUpdateLink judges the trimmed text, so the trimmed text is also what is opened. A
    // rejected openURL ends in the log, since openStore returns nothing that a caller could catch.
    linking()
      .openURL(link.trim())
      .catch(error => debugLog('Update', 'store page did not open', error));
  };

  return (
    <BottomSheet testID="update-notice" showed={appInfoStore.showed} onClose={() => appInfoStore.toggle(false)}>
      <View style={sheetText.column}>
        <Text style={sheetText.heading}>{UPDATE_TITLE}</Text>
        {link ? (
          <Btn theme="purple" testID="update-button" onPress={openStore}>
            {UPDATE_BUTTON}
          </Btn>
        ) : null}
      </View>
    </BottomSheet>
  );
});

export default UpdateNotifier;
