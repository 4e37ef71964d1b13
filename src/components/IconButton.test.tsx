// Buttons that show only an icon are named in Russian for a screen reader (and the web build's
// aria-label), and press with the kit's opacity.
import React from 'react';
import { Text, View } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { NavigationContainer } from '@react-navigation/native';
import { opacity } from '../theme';
import { BackBtn } from './BackBtn';
import { IconButton } from './IconButton';

describe('IconButton', () => {
  // Each row holds the test name, the role passed in and the role expected; undefined lets the
  // component's default apply.
  it.each([
    ['a button', undefined, 'button'],
    ['a link', 'link', 'link'],
  ] as const)('as %s it is named by its label and takes the press', (_name, role, shownRole) => {
    const onPress = jest.fn();
    render(
      <IconButton label="Обновить" role={role} onPress={onPress} testID="icon">
        <View testID="picture" />
      </IconButton>,
    );
    const button = screen.getByLabelText('Обновить');
    // Either prop may carry the role on the element found, so accessibilityRole is read first and
    // role is the fallback.
    expect(button.props.accessibilityRole ?? button.props.role).toBe(shownRole);
    expect(screen.getByTestId('picture')).toBeOnTheScreen();
    // Pressing the element found by its label ties the spoken name to the handler.
    fireEvent.press(button);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('dims to the theme’s pressed opacity', () => {
    // IconButton uses no hooks, so it can be called as a plain function, and activeOpacity is read
    // from the returned element before TouchableOpacity consumes it.
    const element = IconButton({ label: 'Закрыть', children: null });
    expect(element.props.activeOpacity).toBe(opacity);
  });
});

describe('the kit’s icon-only buttons are named', () => {
  // The middle value is spread into BackBtn: the empty object checks its default name, crossIcon
  // the other.
  it.each([
    ['the back button', {}, 'Назад'],
    ['the close button', { crossIcon: true }, 'Закрыть'],
  ])('%s', (_name, props, label) => {
    render(
      <NavigationContainer>
        <BackBtn onPress={() => undefined} {...props} />
        <Text>screen</Text>
      </NavigationContainer>,
    );
    expect(screen.getByLabelText(label)).toBeOnTheScreen();
  });
});
