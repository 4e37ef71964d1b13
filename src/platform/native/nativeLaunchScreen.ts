/*
 * Hides the native splash screen; without its module the call does nothing.
 */
import type { LaunchScreen } from '../launchScreen';
import { nativeModule } from './nativeModule';

interface SplashScreenModule {
  hide(): void;
}

const MODULE = 'SplashScreen';

export const nativeLaunchScreen: LaunchScreen = {
  hide: () => nativeModule<SplashScreenModule>(MODULE)?.hide(),
};
