// Screens of a signed-in guest: the test kit's tree with a guest of the stand-in signed in (no
// SMS walk), the profile loaded unless told otherwise, then the route under test opened.
import { act } from '@testing-library/react-native';
import type { TestServer } from '../../../server/testServer';
import { DEMO_CODE } from '../../../server/demoData';
import type { IRootStore } from '../../stores/RootStore';
import type { RootStackParamList } from '../../navigation/routeTypes';
import { passTime } from './appTime';
import { renderScreens, type RenderScreensOptions } from './renderScreens';

export interface OpenAsGuestOptions {
  screens: RenderScreensOptions['screens'];
  /** Runs on the signed-in tree before the route opens (load a list, pick an order). */
  prepare?: (app: ReturnType<typeof renderScreens>) => Promise<object | void>;
  /** Load the guest's profile (and with it the loyalty program) first; true unless told. */
  profile?: boolean;
}

/** Signs the stand-in's guest of `phone` in (no SMS walk) and loads the profile, as the splash leaves it. */
export async function signInWithProfile(server: TestServer, store: IRootStore, phone: string): Promise<void> {
  const user = server.control.signIn(phone);
  await act(async () => {
    store.profileStore.setUser(user);
    expect((await store.profileStore.loadProfileInfo()).success).toBe(true);
  });
}

/** Signs in through the two SMS steps with the stand-in's code, as the sign-in screen does; returns the phone. */
export async function signInBySms(store: IRootStore, phone: string): Promise<string> {
  await act(async () => {
    expect((await store.profileStore.sendAuthCode(phone)).success).toBe(true);
    expect((await store.profileStore.login(phone, DEMO_CODE, '')).success).toBe(true);
  });
  return phone;
}

export async function openAsGuest(
  server: TestServer,
  phone: string,
  route: keyof RootStackParamList,
  options: OpenAsGuestOptions,
) {
  const app = renderScreens({ screens: options.screens, initialRoute: 'Splash' });
  app.store.profileStore.setUser(server.control.signIn(phone));
  if (options.profile !== false) {
    await act(async () => {
      await app.store.profileStore.loadProfileInfo();
    });
  }
  const params = (await options.prepare?.(app)) ?? undefined;
  await act(async () => {
    (app.navigation.navigate as (name: string, params?: object) => void).call(
      app.navigation,
      route,
      params as object | undefined,
    );
  });
  return app;
}

/**
 * Lets a list lay out the rows of a page that arrived while the test was waiting: the list
 * batches that work on a short timer, which should run inside `act` like any other update.
 */
export async function listSettled(): Promise<void> {
  await passTime(80);
}
