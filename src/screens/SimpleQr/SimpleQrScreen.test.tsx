/*
 * Runs the card screen inside a test navigation and checks the number line, the QR code, the view
 * event and the brightness. Each test starts with `showCard`, which fills the store and then opens
 * the screen.
 */
import { act, screen } from '@testing-library/react-native';
import { renderScreens } from '../testing/renderScreens';
import { SimpleQrScreen } from './SimpleQrScreen';

function showCard(discountCard: string) {
  // Starting on another route gives `goBack` somewhere to return to, which the brightness test
  // needs.
  const app = renderScreens({ screens: { SimpleQr: SimpleQrScreen }, initialRoute: 'Start' });
  act(() => {
    app.store.profileStore.setUser({ phone: '+7 900 000 0000', token: 't', discountCard } as never);
    app.navigation.navigate('SimpleQr');
  });
  return app;
}

describe('SimpleQrScreen', () => {
  it('shows a 13-character card as "dddd dddd dddd d" under its QR code', async () => {
    showCard('1234567890123');
    expect(await screen.findByTestId('simple-qr-code')).toBeTruthy();
    expect(screen.getByTestId('simple-qr-number')).toHaveTextContent('1234 5678 9012 3');
  });

  it('without a card number shows no QR code and an empty number line', async () => {
    showCard('');
    expect(await screen.findByTestId('simple-qr-number')).toHaveTextContent('');
    expect(screen.queryByTestId('simple-qr-code')).toBeNull();
  });

  it('sends its view event on focus, sets full brightness and restores the first level when left', async () => {
    const app = showCard('1234567890123');
    await screen.findByTestId('simple-qr-code');
    // An empty async act lets pending promises settle, so the brightness has been set before it is
    // checked.
    await act(async () => undefined);
    expect(app.platform.brightness.sets).toEqual([1]);
    expect(app.events()).toContainEqual({
      name: 'view',
      object: 'screen',
      subject: 'system',
      group_name: 'onboard',
      screen_name: 'qr',
    });
    await act(async () => {
      app.navigation.goBack();
    });
    // Leaving adds one more call, with the earlier level 0.4.
    expect(app.platform.brightness.sets).toEqual([1, 0.4]);
  });
});
