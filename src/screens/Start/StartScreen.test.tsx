/*
 * Mounts the start screen through renderScreens and enters it from the Splash route, so that there
 * is a history to clear. The tests then read the resulting route names, the recorded events, the
 * browser seal count and the stored guest. The sign-out test holds the removal of the secret open,
 * so the screen can be checked both while the sign-out runs and after it has ended.
 */
import { StyleSheet } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Btn } from '../../components/Btn';
import { renderScreens } from '../testing/renderScreens';
import { StartScreen } from './StartScreen';

const GUEST = JSON.stringify({ phone: '+7 900 000 0000', token: 't', discountCard: '1234567890123' });

// The look the screen gives its button (the touchable fades to it).
const buttonOpacity = () => StyleSheet.flatten(screen.UNSAFE_getByType(Btn).props.style).opacity;

describe('StartScreen', () => {
  it('leads to the sign-in screen with its tap event and leaves the history', async () => {
    const app = renderScreens({ screens: { Start: StartScreen }, initialRoute: 'Splash' });
    act(() => app.navigation.navigate('Start', {}));
    fireEvent.press(await screen.findByText('Вход / регистрация'));
    // An empty async act lets pending promises and the updates they cause settle before the routes
    // are read.
    await act(async () => undefined);
    expect(app.routeNames()).toEqual(['Login']);
    expect(app.navigation.getCurrentRoute()?.params).toEqual({ fromStartScreen: true });
    expect(app.events()).toEqual([
      {
        name: 'tap',
        object: 'button',
        subject: 'user',
        group_name: 'onboard',
        screen_name: 'splash',
        button_name: 'register_login',
      },
    ]);
  });

  it("keeps only itself in the history once focused, and seals the browser's", async () => {
    const app = renderScreens({ screens: { Start: StartScreen }, initialRoute: 'Splash' });
    expect(app.platform.browserBack.sealCount).toBe(0);
    act(() => app.navigation.navigate('Start', {}));
    await screen.findByText('Вход / регистрация');
    await act(async () => undefined);
    expect(app.routeNames()).toEqual(['Start']);
    expect(app.platform.browserBack.sealCount).toBe(1);
  });

  it('opened with logout: the button does nothing until the sign-out has ended, then the guest is gone', async () => {
    const app = renderScreens({
      screens: { Start: StartScreen },
      initialRoute: 'Splash',
      secrets: { user: GUEST },
    });
    // Puts the stored guest into the profile store first; otherwise the later null check would
    // pass without any sign-out.
    await act(async () => {
      await app.store.profileStore.loadUser();
    });
    expect(app.store.profileStore.user).not.toBeNull();
    // Hold the removal of the stored guest, so the sign-out stays under way.
    let release: () => void = () => undefined;
    // Bound before the method is replaced, so the replacement reaches the real removal and not
    // itself.
    const remove = app.secure.removeSecret.bind(app.secure);
    app.secure.removeSecret = key => new Promise<void>(resolve => (release = resolve)).then(() => remove(key));

    act(() => app.navigation.navigate('Start', { logout: true }));
    await screen.findByText('Вход / регистрация');
    expect(buttonOpacity()).toBe(0.3);
    // While disabled the button has no press handler, so neither the event nor the navigation
    // happens.
    fireEvent.press(screen.getByText('Вход / регистрация'));
    expect(app.routeNames()).toEqual(['Start']);
    expect(app.events()).toEqual([]);

    await act(async () => release());
    // An enabled button gets null in place of the disabled style, so no opacity is left after
    // flattening.
    expect(buttonOpacity()).toBeUndefined();
    expect(app.store.profileStore.user).toBeNull();
    expect(app.secure.secrets.has('user')).toBe(false);
    fireEvent.press(screen.getByText('Вход / регистрация'));
    await act(async () => undefined);
    expect(app.routeNames()).toEqual(['Login']);
  });
});
