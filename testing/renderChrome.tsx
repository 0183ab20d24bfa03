// Renders the chrome inside a real navigator (the bar loads its count on focus): a stack whose
// first route holds two tabs, with the top bar as header everywhere as in the app. The detail
// routes are stand-ins that show their route name and id.
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import type { RootStackParamList, TabParamList } from '../shell/navigationTypes';
import { AuthCtx } from '../shell/AuthCtx';
import Notifications from '../screens/chrome/Notifications';
import Settings from '../screens/chrome/Settings';
import TopBar from '../screens/chrome/TopBar';
import { Text } from '../ui/Text';

const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

const Stack = createNativeStackNavigator<RootStackParamList>();
const Tab = createBottomTabNavigator<TabParamList>();

function StandIn({
  route,
}: {
  route: { name: string; params?: Readonly<Record<string, unknown>> };
}) {
  return <Text>{`screen:${route.name}:${String(route.params?.id ?? '')}`}</Text>;
}

const tabHeader = () => <TopBar />;
const backHeader = () => <TopBar back />;

function Tabs() {
  return (
    <Tab.Navigator screenOptions={{ header: tabHeader }}>
      <Tab.Screen name="Home" component={StandIn} />
      <Tab.Screen name="Trips" component={StandIn} />
    </Tab.Navigator>
  );
}

export const chromeNav = createNavigationContainerRef<RootStackParamList>();

/** The name of the route in front (the tab's name when the tabs are in front). */
export function frontRoute(): string {
  const route = chromeNav.getCurrentRoute();
  return route ? route.name : '';
}

export function renderChrome({
  logout = () => {},
  initial = 'Tabs',
  children,
}: {
  logout?: () => void;
  initial?: keyof RootStackParamList;
  children?: ReactNode;
} = {}) {
  return render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <AuthCtx.Provider value={{ user: null, logout }}>
        <NavigationContainer ref={chromeNav}>
          <Stack.Navigator screenOptions={{ header: backHeader }} initialRouteName={initial}>
            <Stack.Screen name="Tabs" component={Tabs} options={{ headerShown: false }} />
            <Stack.Screen name="TripDetail" component={StandIn} />
            <Stack.Screen name="ParcelDetail" component={StandIn} />
            <Stack.Screen name="RideDetail" component={StandIn} />
            <Stack.Screen name="Settings" component={Settings} />
            <Stack.Screen name="Notifications" component={Notifications} />
          </Stack.Navigator>
        </NavigationContainer>
        {children}
      </AuthCtx.Provider>
    </SafeAreaProvider>,
  );
}

export const SAFE_METRICS = METRICS;
