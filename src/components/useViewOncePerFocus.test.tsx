/*
 * Mounts the hook in a real native stack, so that focus is lost and regained by navigating and not
 * by a mock. The watched screen records each view in a shared list and hands out its state setter,
 * which lets a test change readiness from outside.
 */
import React from 'react';
import { Text } from 'react-native';
import { act, render } from '@testing-library/react-native';
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useViewOncePerFocus } from './useViewOncePerFocus';

type Params = { Watched: undefined; Other: undefined };
const Stack = createNativeStackNavigator<Params>();

function Other() {
  return <Text>other</Text>;
}

function setUp() {
  const views: string[] = [];
  let setReady: (ready: boolean) => void = () => undefined;
  function Watched() {
    const [ready, set] = React.useState(false);
    setReady = set;
    // The text keeps the `ready` value its callback was created with, so calling an outdated
    // callback from the first render would be recorded as ready=false.
    useViewOncePerFocus(() => views.push(`view ready=${ready}`), ready);
    return <Text>watched</Text>;
  }
  const navigation = createNavigationContainerRef<Params>();
  render(
    <NavigationContainer ref={navigation}>
      <Stack.Navigator>
        <Stack.Screen name="Watched" component={Watched} />
        <Stack.Screen name="Other" component={Other} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  return { views, navigation, ready: (value: boolean) => act(() => setReady(value)) };
}

describe('useViewOncePerFocus', () => {
  it('waits for the load, sends once per focus, and again on the next focus', async () => {
    const { views, navigation, ready } = setUp();
    await act(async () => undefined);
    expect(views).toEqual([]);

    ready(true);
    // Readiness dropping and returning within one focus must not send a second view.
    ready(false);
    ready(true);
    expect(views).toEqual(['view ready=true']);

    await act(async () => navigation.navigate('Other'));
    // The watched screen stays mounted beneath the other one and keeps ready=true, so the regained
    // focus alone causes the second view.
    await act(async () => navigation.goBack());
    expect(views).toEqual(['view ready=true', 'view ready=true']);
  });

  it('sends at once when the screen is already loaded on focus', async () => {
    const { views, navigation, ready } = setUp();
    ready(true);
    await act(async () => navigation.navigate('Other'));
    expect(views).toHaveLength(1);
    await act(async () => navigation.goBack());
    expect(views).toHaveLength(2);
  });
});
