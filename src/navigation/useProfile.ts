// The sign-in guard of the menu and promotion screens: without a signed-in guest with a loaded
// profile they draw nothing and, on focus, send the guest to the splash screen, which comes
// back to them once the profile is loaded.
import { useCallback, useRef } from 'react';
import { useFocusEffect, useNavigation } from '@react-navigation/native';
import { useStore } from '../stores/StoreProvider';
import { redirectToSplash, type NavigationHandle } from './navigationHelpers';

/** True when there is no signed-in guest or no loaded profile. */
export function needsSplash(profile: { readonly user: unknown; readonly profileInfo: unknown }): boolean {
  return (
    profile.user === null ||
    profile.user === undefined ||
    profile.profileInfo === null ||
    profile.profileInfo === undefined
  );
}

/** Worked out on every drawing: an observing screen follows the profile store. */
export function useProfile(): { toSplash: boolean } {
  const { profileStore } = useStore();
  return { toSplash: needsSplash(profileStore) };
}

/**
 * A guarded screen's focus step: on every gain of focus, and again while focused whenever the
 * guard's answer or one of `rerunOn` changes, either the redirect to the splash screen (and
 * nothing else) or `step`. What `step` answers is run when the screen loses focus or the step
 * runs again.
 */
export function useGuardedFocus(
  toSplash: boolean,
  step: () => void | (() => void),
  rerunOn: readonly unknown[] = [],
): void {
  const navigation = useNavigation<NavigationHandle>();
  const latest = useRef(step);
  latest.current = step;
  useFocusEffect(
    useCallback(() => {
      if (toSplash) {
        redirectToSplash(navigation);
        return undefined;
      }
      return latest.current() ?? undefined;
      // eslint-disable-next-line react-hooks/exhaustive-deps -- the caller's values re-run the step
    }, [toSplash, navigation, ...rerunOn]),
  );
}
