/*
 * Counts `hide` calls; a second hide shows as 2.
 */
import type { LaunchScreen } from '../launchScreen';

export class FakeLaunchScreen implements LaunchScreen {
  hidden = 0;

  hide(): void {
    this.hidden += 1;
  }
}
