// Renders one of the Home / My ads tab screens inside real navigators, with every other route a
// stub that shows its name and params, so tests can watch focus, tab switches and pushes.
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import {
  createNavigationContainerRef,
  NavigationContainer,
  type ParamListBase,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Pressable } from 'react-native';
import { goToTab } from '../shell/nav';
import type { RootStackParamList, TabParamList } from '../shell/navigationTypes';
import { Text } from '../ui/Text';

type StubProps = {
  route: { name: string; params?: object };
  navigation: Parameters<typeof goToTab>[0];
};

let published = 0;

function Stub({ route, navigation }: StubProps) {
  return (
    <>
      <Text>{`route:${route.name}`}</Text>
      <Text>{`params:${JSON.stringify(route.params ?? null)}`}</Text>
      {/* What a publishing form does after the service accepted the ad. */}
      <Pressable
        accessibilityRole="button"
        onPress={() => goToTab(navigation, 'MyAds', { reload: ++published })}
      >
        <Text>stub:published</Text>
      </Pressable>
    </>
  );
}

const Stack = createNativeStackNavigator<RootStackParamList>();
const Tab = createBottomTabNavigator<TabParamList>();

const STACKED = [
  'TripDetail',
  'ParcelDetail',
  'RideDetail',
  'PublishTrip',
  'PublishParcel',
  'PublishRide',
  'Settings',
  'Notifications',
] as const;

const TABS = ['Home', 'Trips', 'Parcels', 'Rides', 'MyAds'] as const;

/**
 * Lets the tab bar's short after-switch timer (about 32 ms) run inside act, so its state update
 * never lands in the middle of a later assertion.
 */
export const settle = () => act(() => new Promise<void>((done) => setTimeout(done, 60)));

export async function renderHomeAds(tab: 'Home' | 'MyAds', Screen: ComponentType<never>) {
  const nav = createNavigationContainerRef<ParamListBase>();
  const stub = Stub as unknown as ComponentType<object>;
  function Tabs() {
    return (
      <Tab.Navigator initialRouteName={tab} screenOptions={{ headerShown: false }}>
        {TABS.map((name) => (
          <Tab.Screen
            key={name}
            name={name}
            component={(name === tab ? Screen : stub) as ComponentType<object>}
          />
        ))}
      </Tab.Navigator>
    );
  }
  const result = await render(
    <NavigationContainer ref={nav}>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Tabs" component={Tabs} />
        {STACKED.map((name) => (
          <Stack.Screen key={name} name={name} component={stub} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>,
  );
  await settle();
  return { ...result, nav };
}
