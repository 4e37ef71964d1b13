/*
 * Reads and sets the screen brightness through the device library; setting resolves without a
 * value.
 */
import DeviceBrightness from '@adrianso/react-native-device-brightness';
import type { Brightness } from '../brightness';

export const nativeBrightness: Brightness = {
  getBrightness: () => DeviceBrightness.getBrightnessLevel(),
  setBrightness: async level => {
    await DeviceBrightness.setBrightnessLevel(level);
  },
};
