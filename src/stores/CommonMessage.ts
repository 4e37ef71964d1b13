// The one app-wide message slot: at most one message on show, in the bottom message.
import { Instance, types } from 'mobx-state-tree';
import type { ApiResponse } from '../api/ApiResponse';

export const CommonMessageEnum = {
  success: 'success',
  error: 'error',
  none: 'none',
} as const;
/**
 * The union of the values, 'success' | 'error' | 'none', derived from the object so that a new
 * entry there widens the type. The enumeration below lists its members by hand and needs the same
 * entry, or the model rejects the value at runtime.
 */
export type CommonMessageType = (typeof CommonMessageEnum)[keyof typeof CommonMessageEnum];

export const MessageType = types.enumeration<CommonMessageType>('MessageType', [
  CommonMessageEnum.success,
  CommonMessageEnum.error,
  CommonMessageEnum.none,
]);

export const CommonMessage = types
  .model('CommonMessage', {
    type: types.optional(MessageType, CommonMessageEnum.none),
    showed: false,
    title: '',
    text: '',
  })
  .actions(self => ({
    setTitle(title: string) {
      self.title = title;
    },
    setText(text: string) {
      self.text = text;
    },
    setType(type: CommonMessageType) {
      self.type = type;
    },
    // A boolean sets the state outright, so toggle(false) on a hidden message leaves it hidden;
    // without an argument the state flips. Title, text and type stay as they were.
    toggle(showed?: boolean) {
      self.showed = typeof showed === 'boolean' ? showed : !self.showed;
    },
    /** Shows the envelope's message behind the prefix; an envelope without one shows nothing. */
    showFromAjaxResponse(response: ApiResponse | null | undefined, prefix: string = '') {
      const message = response?.message;
      if (!message) {
        return;
      }
      // Title and text are taken separately: an envelope with only a text is shown under the title
      // left by the previous message.
      if (typeof message.title === 'string') {
        self.title = message.title;
      }
      if (typeof message.text === 'string') {
        self.text = prefix + message.text;
      }
      // Set on this path even when the envelope reports a failure; only showError gives the type
      // 'error'.
      self.type = CommonMessageEnum.none;
      self.showed = true;
    },
    showError(text: string, title: string = 'Ошибка') {
      self.title = title;
      self.text = text;
      self.type = CommonMessageEnum.error;
      self.showed = true;
    },
    showSuccess(text: string, title: string) {
      self.title = title;
      self.text = text;
      self.type = CommonMessageEnum.success;
      self.showed = true;
    },
  }));
export interface ICommonMessage extends Instance<typeof CommonMessage> {}
