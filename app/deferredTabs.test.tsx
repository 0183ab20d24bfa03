/*
 * Runs the deferred tab navigator in a real container to check two things: navigating brings the
 * new tab to the front, and a tab held back until then is first drawn with the params it was
 * opened with. The second screen logs its `reload` param on every render, and that log is the
 * evidence.
 */
import { act, render, screen } from '@testing-library/react-native';
import {
  createNavigationContainerRef,
  NavigationContainer,
  type NavigationProp,
  type ParamListBase,
  type RouteProp,
} from '@react-navigation/native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Text } from '../ui/Text';
import { createDeferredTabNavigator } from './deferredTabs';
import { lazyTab } from './lazyTab';

type Params = { First: undefined; Second: { reload?: number } | undefined };
type Props = { navigation: NavigationProp<ParamListBase>; route: RouteProp<Params, 'Second'> };

const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

describe('the tab navigator drawn after its state', () => {
  it('shows the pressed tab, and a tab held until its first showing gets the route it is opened with', async () => {
    // Every render of the second tab's screen, with the reload key it was handed.
    const seen: (number | undefined)[] = [];
    function Second({ route }: Props) {
      seen.push(route.params?.reload);
      return <Text>الثاني</Text>;
    }
    const Held = lazyTab<Props>(() => Promise.resolve({ default: Second }));
    // Loaded before anything renders, so a screen that is not drawn is being held back, not
    // waiting for its import.
    await Held.preload();
    const Tab = createDeferredTabNavigator<Params>();
    const ref = createNavigationContainerRef<Params>();
    await render(
      <SafeAreaProvider initialMetrics={METRICS}>
        <NavigationContainer ref={ref}>
          <Tab.Navigator screenOptions={{ lazy: false }}>
            <Tab.Screen name="First">{() => <Text>الأول</Text>}</Tab.Screen>
            <Tab.Screen name="Second" component={Held} />
          </Tab.Navigator>
        </NavigationContainer>
      </SafeAreaProvider>,
    );
    expect(screen.getByText('الأول')).toBeTruthy();
    // `lazy: false` asks the navigator to mount both tabs at the start, so the empty log shows
    // that `lazyTab` itself keeps the screen undrawn.
    expect(seen).toEqual([]);

    // The asynchronous `act` also waits for the follow-up render in which the view catches up with
    // the new state.
    await act(async () => ref.navigate('Second', { reload: 7 }));
    expect(screen.getByText('الثاني')).toBeTruthy();
    // Drawn with its route from the first render on: a screen that loads by its route's
    // params loads once.
    expect(seen.length).toBeGreaterThan(0);
    // `every` is true for an empty list, so it proves something only after the length check. A
    // first render without params would have logged undefined and failed here.
    expect(seen.every((reload) => reload === 7)).toBe(true);
  });
});
