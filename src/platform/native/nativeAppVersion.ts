/*
 * Reads the installed app's version from the device info library.
 */
import DeviceInfo from 'react-native-device-info';
import type { AppVersion } from '../appVersion';

export const nativeAppVersion: AppVersion = {
  getVersion: () => DeviceInfo.getVersion(),
};
