// Renders one focus-driven tab screen in the smallest navigator that gives it focus events: a
// stack of the screen and one stub it can leave to ("Away"). Lighter than renderHomeAds, so fuzz
// runs stay quick. The screen's `navigation.navigate` is a mock that records where it leads
// (the routes it names do not exist here); `leaveAndReturn` blurs and refocuses it.
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from '../ui/Text';

type Params = { Shown: undefined; Away: undefined };
const Stack = createNativeStackNavigator<Params>();

function Away() {
  return <Text>away</Text>;
}

type Props = { navigation: object; route: object };

export async function renderFocused(Screen: ComponentType<never>) {
  const nav = createNavigationContainerRef<Params>();
  const navigate = jest.fn();
  const Inner = Screen as unknown as ComponentType<Props>;
  function Shown({ navigation, route }: Props) {
    return <Inner navigation={{ ...navigation, navigate }} route={route} />;
  }
  const result = await render(
    <NavigationContainer ref={nav}>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Shown" component={Shown as ComponentType<object>} />
        <Stack.Screen name="Away" component={Away} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  /** Leaves the screen for another and comes back: one blur and one focus. */
  const leaveAndReturn = async () => {
    await act(async () => nav.navigate('Away'));
    await act(async () => nav.goBack());
  };
  return { ...result, nav, navigate, leaveAndReturn };
}
