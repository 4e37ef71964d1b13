/*
 * Shows a system alert with a single button, labelled with the shared default when the caller
 * gives no text.
 */
import { Alert as SystemAlert } from 'react-native';
import { ALERT_DEFAULT_BUTTON, type Alert } from '../alert';

export const nativeAlert: Alert = {
  show: (title, text, buttonText = ALERT_DEFAULT_BUTTON) => {
    SystemAlert.alert(title, text, [{ text: buttonText }]);
  },
};
