/*
 * Checks the sign-in tiles from configuration to tap, then the two helpers that choose a
 * provider's face. Most component tests put a provider list straight into AuthService, render,
 * wait for the loading effect to settle and look at the tree, the fake platform's records or a
 * spy. AuthService is shared by all the tests, so its fields are put back after each one. The
 * helper tests are plain tables of input and expected result.
 */
import React from 'react';
import { Image } from 'react-native';
import { SvgUri } from 'react-native-svg';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AuthService, type AuthProviderItem } from '../../services/AuthService';
import { createFakePlatform, type FakePlatform } from '../../platform/fakes/createFakePlatform';
import { createTestRootStore } from '../../stores/testing/testRootStore';
import { SocialAuthButtons } from './SocialAuthButtons';
import { providerIconKind, providerLetter } from './providerIcon';

const SVG_DATA = 'data:image/svg+xml;base64,PHN2ZyB4bWxucz0iaHR0cDovL3d3dy53My5vcmcvMjAwMC9zdmciLz4=';

let platform: FakePlatform;

/**
 * Fills the service's fields directly and marks the configuration as loaded, so a test states its
 * providers without a mocked request.
 */
function configure(providers: AuthProviderItem[]) {
  AuthService.providers = providers;
  AuthService.authConfig = {};
  AuthService.authConfigLoaded = true;
}

// A new fake for each test starts the records of opened links, events and alerts empty, which the
// exact comparisons below depend on.
beforeEach(() => {
  platform = createFakePlatform();
  createTestRootStore();
});

// Undoes the spies, console.debug included, and clears the shared service fields; otherwise one
// test's providers would still be there for the next.
afterEach(() => {
  jest.restoreAllMocks();
  AuthService.providers = [];
  AuthService.authConfig = null;
  AuthService.authConfigLoaded = false;
});

/**
 * The empty async act lets the promise chain of the mount effect finish. Without it the component
 * would still be loading and draw nothing, whatever the configuration.
 */
async function draw(props: React.ComponentProps<typeof SocialAuthButtons> = {}) {
  render(<SocialAuthButtons {...props} />);
  await act(async () => {});
}

describe('SocialAuthButtons', () => {
  it('draws nothing when the configuration did not load or offers no provider', async () => {
    // The component does not use the resolved value; it reads getAvailableProviders afterwards,
    // and this test configures no provider.
    jest.spyOn(AuthService, 'loadProviders').mockResolvedValue(null);
    await draw();
    expect(screen.queryByText('Или войдите с помощью')).toBeNull();
    expect(screen.toJSON()).toBeNull();
  });

  it('shows the title and the tiles in the list order with their faces', async () => {
    configure([
      { provider: 'telegram', enabled: true, name: 'Telegram' },
      {
        provider: 'vk',
        enabled: true,
        name: 'ВКонтакте',
        icon: 'https://cdn.example/vk.png',
        url: 'https://vk.example/auth',
      },
      { provider: 'yandex', enabled: true, name: 'Яндекс ID', icon: SVG_DATA, url: 'https://ya.example/auth' },
    ]);
    await draw();
    expect(screen.getByText('Или войдите с помощью')).toBeTruthy();
    const tiles = screen.getAllByRole('button');
    expect(tiles.map(tile => tile.props.accessibilityLabel)).toEqual([
      'Войти через Telegram',
      'Войти через ВКонтакте',
      'Войти через Яндекс ID',
    ]);
    // Telegram has no icon and falls back to its letter, while the PNG goes through Image and the
    // SVG data through SvgUri.
    expect(screen.getByText('T')).toBeTruthy();
    expect(screen.UNSAFE_getAllByType(Image).map(image => image.props.source.uri)).toEqual([
      'https://cdn.example/vk.png',
    ]);
    expect(screen.UNSAFE_getAllByType(SvgUri).map(svg => svg.props.uri)).toEqual([SVG_DATA]);
  });

  it('a tap tells the screen first, then opens the provider page with its own tap event', async () => {
    configure([{ provider: 'vk', enabled: true, name: 'ВКонтакте', url: 'https://vk.example/auth' }]);
    // The inner expectation runs at the moment of the callback, which proves the order: no link
    // has been opened yet.
    const onProviderSelect = jest.fn(() => expect(platform.linking.opened).toEqual([]));
    await draw({ onProviderSelect });
    // The tile drops the promise of its press handler, so the async act gives the sign-in start
    // time to finish before the checks.
    await act(async () => {
      fireEvent.press(screen.getByRole('button'));
    });
    expect(onProviderSelect).toHaveBeenCalledWith('vk');
    expect(platform.linking.opened).toEqual(['https://vk.example/auth']);
    expect(platform.appMetrica.events).toEqual([
      {
        name: 'tap',
        attributes: {
          object: 'button',
          subject: 'user',
          group_name: 'onboard',
          screen_name: 'confirm_tel',
          button_name: 'vk_login',
        },
      },
    ]);
  });

  it('writes a failing start to the error log and shows nothing', async () => {
    configure([{ provider: 'yandex', enabled: true, name: 'Яндекс ID', url: 'https://ya.example/auth' }]);
    const failure = new Error('boom');
    jest.spyOn(AuthService, 'startAuth').mockRejectedValue(failure);
    const log = jest.spyOn(console, 'debug').mockImplementation(() => {});
    await draw();
    await act(async () => {
      fireEvent.press(screen.getByRole('button'));
    });
    expect(log).toHaveBeenCalledWith('[Auth]', 'sign-in start failed', 'boom');
    expect(platform.alert.shown).toEqual([]);
  });
});

describe('provider faces', () => {
  // Only the kind is compared. For example, "tg.SVG?v=2" loses its query and is lower-cased before
  // the ending is tested, so it counts as SVG, while the file address ending in ".svg" fails the
  // https test first and gives the letter.
  it.each([
    [undefined, 'letter'],
    ['', 'letter'],
    [SVG_DATA, 'svg'],
    ['data:image/svg+xml;utf8,<svg/>', 'svg'],
    ['https://cdn.example/icons/tg.svg', 'svg'],
    ['https://cdn.example/icons/tg.SVG?v=2', 'svg'],
    ['https://cdn.example/icons/vk.png', 'bitmap'],
    ['http://cdn.example/icons/vk.png', 'letter'],
    ['http://cdn.example/icons/tg.svg', 'letter'],
    ['data:image/png;base64,AAAA', 'letter'],
    // eslint-disable-next-line no-script-url
    ['javascript:alert(1)', 'letter'],
    ['//cdn.example/vk.png', 'letter'],
    ['file:///etc/passwd.svg', 'letter'],
  ])('%j → %s', (icon, kind) => {
    expect(providerIconKind(icon).kind).toBe(kind);
  });

  it.each([
    ['Telegram', 'T'],
    ['вКонтакте', 'В'],
    ['яндекс', 'Я'],
    ['', ''],
  ])('the letter of %j is %j', (name, letter) => {
    expect(providerLetter(name)).toBe(letter);
  });
});
