/*
 * Opens the thank-you screen over a placeholder order detail and checks which texts appear for
 * given points and showPoints, and where its button leads. Each test goes through showThanks,
 * which navigates with the params under test, and most compare the line and the panel together
 * through shown.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { renderScreens } from '../testing/renderScreens';
import { OrderRatedScreen } from './OrderRatedScreen';

function showThanks(params: { points: number | null; showPoints: boolean }) {
  const app = renderScreens({
    screens: { OrderRated: OrderRatedScreen },
    initialRoute: 'OrderDetail',
    initialParams: {},
  });
  // The screen is navigated to, not made the initial route, so that going back has OrderDetail to
  // land on.
  act(() => app.navigation.navigate('OrderRated', params));
  return app;
}

/**
 * A text that is not drawn reads as null, so one toEqual checks both what is shown and what is
 * absent.
 */
const shown = () => ({
  line: screen.queryByTestId('rated-line')?.props.children ?? null,
  points: screen.queryByTestId('rated-points')?.props.children ?? null,
});

describe('OrderRatedScreen', () => {
  it.each([
    [1, '+ 1 балл'],
    [3, '+ 3 балла'],
    [5, '+ 5 баллов'],
    [21, '+ 21 балл'],
  ])('%i points read "%s" in the panel', (points, text) => {
    showThanks({ points, showPoints: true });
    expect(screen.getByText('Спасибо за вашу оценку!')).toBeTruthy();
    expect(shown()).toEqual({ line: 'В ближайшее время вам будет начислено', points: text });
  });

  // Zero points must read like null; otherwise the panel would say "+ 0".
  it.each([null, 0])('points %p with showPoints: the line about points to come, no panel', points => {
    showThanks({ points, showPoints: true });
    expect(shown()).toEqual({ line: 'В ближайшее время вам будут начислены бонусные баллы', points: null });
  });

  it('showPoints false: only the face, the thanks and the button, whatever the points', () => {
    showThanks({ points: 20, showPoints: false });
    expect(screen.getByText('Спасибо за вашу оценку!')).toBeTruthy();
    expect(shown()).toEqual({ line: null, points: null });
    expect(screen.getByText('Вернуться к заказу')).toBeTruthy();
  });

  it('"Вернуться к заказу" goes back one screen and sends no event', async () => {
    const app = showThanks({ points: 20, showPoints: true });
    await act(async () => {
      fireEvent.press(screen.getByText('Вернуться к заказу'));
    });
    expect(app.routeNames()).toEqual(['OrderDetail']);
    expect(app.events()).toEqual([]);
  });
});
