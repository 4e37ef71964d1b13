/*
 * Draws whatever the store's commonMessage holds and keeps no state of its own. As a MobX observer
 * it draws again when a field it read changes, so showing a message takes no more than a change in
 * the store.
 */
import React from 'react';
import { Text, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { CommonMessageEnum } from '../../stores/CommonMessage';
import { useStore } from '../../stores/StoreProvider';
import { BottomSheet } from '../BottomSheet';
import { CheckCircleIcon } from './CheckCircleIcon';
import { sheetText } from './sheetText';

/** The one app-wide message, in a sheet; a new message replaces the one on show in place. */
export const CommonBottomMessage = observer(function CommonBottomMessageView() {
  // Closing goes back through toggle(false), which keeps the store and the sheet in step. An empty
  // text drops the body line, but the title line is drawn even when empty.
  const { commonMessage } = useStore();
  return (
    <BottomSheet testID="common-message" showed={commonMessage.showed} onClose={() => commonMessage.toggle(false)}>
      <View style={sheetText.column}>
        {commonMessage.type === CommonMessageEnum.success ? <CheckCircleIcon /> : null}
        <Text testID="common-message-title" style={sheetText.heading}>
          {commonMessage.title}
        </Text>
        {commonMessage.text ? (
          <Text testID="common-message-text" style={sheetText.body}>
            {commonMessage.text}
          </Text>
        ) : null}
      </View>
    </BottomSheet>
  );
});

export default CommonBottomMessage;
