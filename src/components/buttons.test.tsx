/*
 * Checks the look and press behaviour of Btn and BackBtn. Btn is rendered alone and compared by
 * style for each listed theme. Most BackBtn tests run inside a real two-screen native stack,
 * because whether the button shows and what it does depend on the navigation history. They
 * establish an order of choice: onPress first, then going back, then the fallback.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { Colors, FontFamilies } from '../theme';
import { BackBtn } from './BackBtn';
import { Btn } from './Btn';

describe('Btn', () => {
  // The undefined row checks the default theme. "as const" keeps the theme names as literal types,
  // so they fit the theme prop.
  it.each([
    [
      undefined,
      { backgroundColor: Colors.red, borderRadius: 100 },
      { color: Colors.white, fontFamily: FontFamilies.geologica600 },
    ],
    ['yellow', { backgroundColor: Colors.yellow, borderColor: Colors.yellow }, { color: Colors.white, fontSize: 18 }],
    [
      'purple',
      { borderColor: Colors.purple, borderRadius: 10 },
      { color: Colors.purple, fontFamily: FontFamilies.manrope500 },
    ],
    ['purpleFilled', { backgroundColor: Colors.purple, borderRadius: 10 }, { color: Colors.white, fontSize: 12 }],
  ] as const)('theme %s', (theme, container, label) => {
    render(
      <Btn testID="btn" theme={theme}>
        Войти
      </Btn>,
    );
    expect(screen.getByTestId('btn')).toHaveStyle(container);
    expect(screen.getByText('Войти')).toHaveStyle(label);
  });

  it('the caller’s style wins and a press calls onPress with no arguments', () => {
    const onPress = jest.fn();
    render(
      <Btn
        testID="btn"
        onPress={onPress}
        style={{ backgroundColor: Colors.green, marginTop: 7 }}
        icon={<View testID="icon" />}
      >
        Обновить
      </Btn>,
    );
    expect(screen.getByTestId('btn')).toHaveStyle({ backgroundColor: Colors.green, marginTop: 7 });
    expect(screen.getByTestId('icon')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('btn'), { nativeEvent: {} });
    // The press carries an event object, yet the handler must get no arguments, so Btn may not
    // pass onPress straight through to the native press.
    expect(onPress).toHaveBeenCalledWith();
  });

  it('without onPress it still takes the press and does nothing', () => {
    render(<Btn testID="btn">Выйти</Btn>);
    expect(() => fireEvent.press(screen.getByTestId('btn'))).not.toThrow();
  });
});

type Stack = { First: undefined; Second: undefined };
const StackNav = createNativeStackNavigator<Stack>();

/**
 * Builds the stack with one element placed on each screen. Pressing "go" on the first screen
 * creates the history that the going-back tests need, and animation is off so that no transition
 * plays between screens.
 */
function renderStack(first: React.ReactNode, second?: React.ReactNode) {
  return render(
    <NavigationContainer>
      <StackNav.Navigator screenOptions={{ animation: 'none' }}>
        <StackNav.Screen name="First">
          {({ navigation }) => (
            <View>
              <Text>first screen</Text>
              {first}
              <Text onPress={() => navigation.navigate('Second')}>go</Text>
            </View>
          )}
        </StackNav.Screen>
        <StackNav.Screen name="Second">
          {() => (
            <View>
              <Text>second screen</Text>
              {second}
            </View>
          )}
        </StackNav.Screen>
      </StackNav.Navigator>
    </NavigationContainer>,
  );
}

describe('BackBtn', () => {
  it('is not drawn on the first screen of the stack with nothing to do', async () => {
    renderStack(<BackBtn />);
    // Waiting for the screen's text first makes the next check meaningful: the button is absent
    // from a drawn screen, not from one still to come.
    expect(await screen.findByText('first screen')).toBeOnTheScreen();
    expect(screen.queryByTestId('back-btn')).toBeNull();
  });

  // There is no history here, so the fallback alone gives the button something to do and makes it
  // appear.
  it('with a fallback on the first screen it is drawn and calls the fallback', async () => {
    const fallback = jest.fn();
    renderStack(<BackBtn fallback={fallback} />);
    fireEvent.press(await screen.findByTestId('back-btn'));
    expect(fallback).toHaveBeenCalledTimes(1);
  });

  it('with history it goes back, and not to the fallback', async () => {
    const fallback = jest.fn();
    renderStack(null, <BackBtn fallback={fallback} />);
    fireEvent.press(await screen.findByText('go'));
    fireEvent.press(await screen.findByTestId('back-btn'));
    expect(await screen.findByText('first screen')).toBeOnTheScreen();
    // The missing text shows that the second screen really left the tree.
    expect(screen.queryByText('second screen')).toBeNull();
    expect(fallback).not.toHaveBeenCalled();
  });

  it('onPress wins over going back', async () => {
    const onPress = jest.fn();
    renderStack(null, <BackBtn onPress={onPress} crossIcon />);
    fireEvent.press(await screen.findByText('go'));
    fireEvent.press(await screen.findByTestId('back-btn'));
    expect(onPress).toHaveBeenCalledTimes(1);
    // History exists here, so staying on the second screen proves that onPress replaces going back
    // and does not run in addition to it.
    expect(screen.getByText('second screen')).toBeOnTheScreen();
  });

  // Rendered with no NavigationContainer, so BackBtn must also work outside a navigator when
  // onPress is given. The styles are flattened into one object before comparing, and a radius of
  // 20 is half of 40, which makes the circle.
  it('is a white circle of 40', () => {
    render(<BackBtn onPress={() => undefined} />);
    expect(StyleSheet.flatten(screen.getByTestId('back-btn').props.style)).toMatchObject({
      width: 40,
      height: 40,
      borderRadius: 20,
      backgroundColor: Colors.white,
    });
  });
});
