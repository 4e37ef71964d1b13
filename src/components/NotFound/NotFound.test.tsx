/*
 * Covers the not-found state as the guest meets it: the face, the title, the text and the button
 * with its action when everything is given, and the parts that drop out when a prop is missing or
 * empty. Both tests draw through one helper that supplies the safe-area context.
 */
import React from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { NotFound } from './NotFound';

function draw(element: React.ReactElement) {
  return render(<SafeAreaProvider>{element}</SafeAreaProvider>);
}

describe('NotFound', () => {
  it('shows the sad face, the title, the text and the button, which calls its action', () => {
    const action = jest.fn();
    draw(<NotFound title="Нам очень жаль..." text="Товар не найден" btnText="В каталог" btnAction={action} />);
    expect(screen.getByTestId('sad-face-icon')).toBeTruthy();
    expect(screen.getByTestId('not-found-title')).toHaveTextContent('Нам очень жаль...');
    expect(screen.getByTestId('not-found-text')).toHaveTextContent('Товар не найден');
    fireEvent.press(screen.getByText('В каталог'));
    expect(action).toHaveBeenCalledTimes(1);
  });

  // Each row gives one half of the button's pair, since the component draws it only when label and
  // action are both there: a label alone would be a button that does nothing, an action alone one
  // with no words.
  it.each([
    ['no label', { btnAction: () => undefined }],
    ['no action', { btnText: 'В каталог' }],
  ])('with %s there is no button; an empty text is not drawn', (_what, button) => {
    draw(<NotFound title="Нам очень жаль..." text="" {...button} />);
    expect(screen.queryByTestId('not-found-button')).toBeNull();
    expect(screen.queryByTestId('not-found-text')).toBeNull();
  });
});
