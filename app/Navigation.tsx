/*
 * Builds the signed-in navigation: a native stack with the tabs at its base and the detail,
 * settings and publishing screens above them. The start path becomes the initial state through
 * `stateForPath`, and the container uses that same function, paired with `pathForState`, for links
 * and addresses, so the two directions must agree. While mounted, `MainNavigation` lends
 * `currentPath` to `pendingLink`, which can then ask for the address on show through
 * `navigationRef`. Icons, buttons, layouts and headers are made once at module level, so
 * re-rendering hands the navigators the same functions.
 */
import { useEffect, useState } from 'react';
import { Feather, MaterialCommunityIcons } from '../ui/icons';
import {
  createNavigationContainerRef,
  DefaultTheme,
  NavigationContainer,
  type DocumentTitleOptions,
  type LinkingOptions,
  type Theme,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { statusBarStyle } from '../platform/statusBar';
import TopBar from '../screens/chrome/TopBar';
import {
  BrowseParcels,
  BrowseRides,
  BrowseTrips,
  Home,
  MyAds,
  Notifications,
  ParcelDetail,
  PublishParcel,
  PublishRide,
  PublishTrip,
  RideDetail,
  Settings,
  TripDetail,
  TABS_MOUNTED_AHEAD,
  tabPressStart,
} from './lazyScreens';
import { tabButton } from './tabButton';
import { C, FONT } from '../ui/theme';
import { ErrorBoundary } from './ErrorBoundary';
import { headerBack } from './headerBack';
import { linkingConfig, pathForState, stateForPath } from './linking';
import { linkPrefixes } from '../shell/linkingPaths';
import type { RootStackParamList, TabParamList } from '../shell/navigationTypes';
import { trackScreen } from './pendingLink';
import { createDeferredTabNavigator } from './deferredTabs';
import { navigationTabBar, stackScreenLayout, tabScreenLayout } from './screenFrames';

const Stack = createNativeStackNavigator<RootStackParamList>();
const Tab = createDeferredTabNavigator<TabParamList>();

/**
 * Used when the tab bar gives no size, or a size of 0.
 */
const DEFAULT_ICON = 23;

/**
 * The `set` field ties a name to its own icon family, so a name that exists only in the other
 * family fails the type check.
 */
type Glyph =
  | { set: 'feather'; name: React.ComponentProps<typeof Feather>['name'] }
  | { set: 'mdi'; name: React.ComponentProps<typeof MaterialCommunityIcons>['name'] };

/**
 * Returns a function that fits `tabBarIcon`, with the glyph fixed and the colour and size left to
 * the tab bar.
 */
function tabIcon(glyph: Glyph) {
  function TabIcon({ color, size }: { color: string; size?: number }) {
    const base = size || DEFAULT_ICON;
    // Material icons are drawn one unit larger than Feather ones: with no size given, 24 against
    // 23.
    return glyph.set === 'feather' ? (
      <Feather name={glyph.name} size={base} color={color} />
    ) : (
      <MaterialCommunityIcons name={glyph.name} size={base + 1} color={color} />
    );
  }
  return TabIcon;
}

const TAB_ICONS = {
  Home: tabIcon({ set: 'feather', name: 'home' }),
  Trips: tabIcon({ set: 'mdi', name: 'car' }),
  Parcels: tabIcon({ set: 'feather', name: 'package' }),
  Rides: tabIcon({ set: 'feather', name: 'users' }),
  MyAds: tabIcon({ set: 'mdi', name: 'clipboard-list-outline' }),
};

/**
 * With `lazy` false a tab is mounted along with the navigator; with true it waits for its first
 * visit. Home does not set the option and keeps the navigator's default.
 */
const LAZY_TABS = !TABS_MOUNTED_AHEAD;

/**
 * Home's button is made without a press-start callback; the other four pass the one that
 * `lazyScreens` keeps for their tab.
 */
const TAB_BUTTONS = {
  Home: tabButton(),
  Trips: tabButton(tabPressStart.Trips),
  Parcels: tabButton(tabPressStart.Parcels),
  Rides: tabButton(tabPressStart.Rides),
  MyAds: tabButton(tabPressStart.MyAds),
};

/** 58, plus the room a larger system font gives the labels (11 at scale 1). */
const tabBarHeight = (fontScale: number) => 58 + Math.ceil(Math.max(0, fontScale - 1) * 16);

// A screen that fails to draw shows the error page in its own frame; retrying mounts it again.
const guarded =
  <A extends { children: React.ReactElement }>(layout: (args: A) => React.ReactElement) =>
  (args: A) =>
    layout({ ...args, children: <ErrorBoundary>{args.children}</ErrorBoundary> });
/**
 * The error boundary sits inside the layout, around the screen alone. An error thrown by the
 * layout itself is not caught here and goes up to the boundary around the whole navigation.
 */
const tabLayout = guarded(tabScreenLayout);
const stackLayout = guarded(stackScreenLayout);

/**
 * The tabs are the base of the stack, with nothing to go back to, so their bar has no arrow;
 * screens above them use `backHeader`.
 */
const tabHeader = () => <TopBar />;
const backHeader = () => <TopBar back />;

/**
 * Each tab draws its own top bar, which is why the stack hides its header for `Tabs`; otherwise
 * two would be stacked. A tab's `title` is also its label in the bar, since no separate label is
 * set.
 */
function Tabs() {
  // The bottom inset is added to both the bar's height and its padding, so the room for icons and
  // labels stays the same on phones with a home indicator.
  const insets = useSafeAreaInsets();
  // At a font scale of 1.5 the bar is 58 + ceil(0.5 × 16) = 66 high before the inset. A scale
  // below 1 counts as 1, so the bar does not go under 58.
  const { fontScale } = useWindowDimensions();
  return (
    <Tab.Navigator
      screenLayout={tabLayout}
      tabBar={navigationTabBar}
      screenOptions={{
        header: tabHeader,
        tabBarActiveTintColor: C.teal,
        tabBarInactiveTintColor: C.muted,
        tabBarLabelStyle: { fontSize: 11, fontFamily: FONT.medium, fontWeight: 'normal' },
        tabBarStyle: {
          height: tabBarHeight(fontScale) + insets.bottom,
          paddingBottom: insets.bottom,
        },
      }}
    >
      <Tab.Screen
        name="Home"
        component={Home}
        options={{ title: 'الرئيسية', tabBarIcon: TAB_ICONS.Home, tabBarButton: TAB_BUTTONS.Home }}
      />
      <Tab.Screen
        name="Trips"
        component={BrowseTrips}
        options={{
          title: 'الرحلات',
          tabBarIcon: TAB_ICONS.Trips,
          tabBarButton: TAB_BUTTONS.Trips,
          lazy: LAZY_TABS,
        }}
      />
      <Tab.Screen
        name="Parcels"
        component={BrowseParcels}
        options={{
          title: 'الطرود',
          tabBarIcon: TAB_ICONS.Parcels,
          tabBarButton: TAB_BUTTONS.Parcels,
          lazy: LAZY_TABS,
        }}
      />
      <Tab.Screen
        name="Rides"
        component={BrowseRides}
        options={{
          title: 'الركاب',
          tabBarIcon: TAB_ICONS.Rides,
          tabBarButton: TAB_BUTTONS.Rides,
          lazy: LAZY_TABS,
        }}
      />
      <Tab.Screen
        name="MyAds"
        component={MyAds}
        options={{
          title: 'إعلاناتي',
          tabBarIcon: TAB_ICONS.MyAds,
          tabBarButton: TAB_BUTTONS.MyAds,
          lazy: LAZY_TABS,
        }}
      />
    </Tab.Navigator>
  );
}

/** The header of the publishing forms; their titles come from each screen's `title`. */
const STANDARD_HEADER = {
  headerTintColor: C.teal,
  headerTitleStyle: { color: C.text, fontFamily: FONT.semibold, fontWeight: 'normal' as const },
  headerStyle: { backgroundColor: '#fff' },
  headerBackTitle: 'رجوع',
  headerBackTitleStyle: { fontFamily: FONT.regular },
};
/**
 * A custom `header` replaces the native one, so the titles of the screens in this group are not
 * drawn by the stack; they still serve as page titles on the web.
 */
const TOP_BAR_HEADER = { header: backHeader };

/** Each screen's name: the standard header's title, and the page title on the web. */
const title = (text: string) => ({ title: text });

/**
 * Each weight is a font family of its own, so `fontWeight` stays normal; asking for bold as well
 * could make the system thicken the face or choose another.
 */
const navTheme: Theme = {
  ...DefaultTheme,
  colors: { ...DefaultTheme.colors, background: C.bg, primary: C.teal },
  fonts: {
    regular: { fontFamily: FONT.regular, fontWeight: 'normal' },
    medium: { fontFamily: FONT.medium, fontWeight: 'normal' },
    bold: { fontFamily: FONT.semibold, fontWeight: 'normal' },
    heavy: { fontFamily: FONT.bold, fontWeight: 'normal' },
  },
};

/**
 * Lives outside React so that plain functions can read the navigation. It is empty until a
 * container attaches, so check `isReady` before using it.
 */
export const navigationRef = createNavigationContainerRef<RootStackParamList>();

/** The address of the screen on show, while the navigation is open. */
const currentPath = () => {
  // Before the container is ready, asking for the root state logs an error, hence the check first.
  const state = navigationRef.isReady() ? navigationRef.getRootState() : undefined;
  return state ? pathForState(state) : null;
};

/**
 * Both conversions are replaced together, so an address written from a state is read back by the
 * matching parser.
 */
const linking: LinkingOptions<RootStackParamList> = {
  prefixes: linkPrefixes(),
  config: linkingConfig,
  getStateFromPath: stateForPath,
  getPathFromState: pathForState,
};

const documentTitle: DocumentTitleOptions = {
  // A screen's title comes before the app's name; a missing or empty title leaves the name alone.
  formatter: (options) => (options?.title ? `${options.title} — ترقينو` : 'ترقينو'),
};

export type MainNavigationProps = {
  /** The in-app path to open on; Home when null. */
  startAt: string | null;
  /** The splash still lies over the navigation (at start-up). */
  underSplash?: boolean;
};

/** The signed-in world: a stack whose first screen is the five tabs. */
export function MainNavigation({ startAt, underSplash = false }: MainNavigationProps) {
  // The navigation opens where the gate says, on every platform; the address follows it.
  const [initialState] = useState(() => stateForPath(startAt ?? '/'));
  // The function is handed over rather than a path, so registering once is enough: the address is
  // read when it is asked for. On unmount, as after a sign-out, the null keeps a closed navigation
  // from being consulted.
  useEffect(() => {
    trackScreen(currentPath);
    return () => trackScreen(null);
  }, []);
  // `initialState` counts on the first mount only, so a later change of `startAt` does not move
  // the navigation, while `underSplash` takes effect on each render. The publishing group works
  // out its options per screen, because `headerBack` needs that screen's own `goBack`.
  return (
    <NavigationContainer
      ref={navigationRef}
      theme={navTheme}
      linking={linking}
      initialState={initialState}
      documentTitle={documentTitle}
    >
      <Stack.Navigator
        screenLayout={stackLayout}
        initialRouteName="Tabs"
        // On iOS the screen in front sets the status bar: over the splash, its icons are light.
        screenOptions={{ statusBarStyle: statusBarStyle(underSplash ? 'brand' : 'white') }}
      >
        <Stack.Screen name="Tabs" component={Tabs} options={{ headerShown: false }} />
        <Stack.Group screenOptions={TOP_BAR_HEADER}>
          <Stack.Screen name="TripDetail" component={TripDetail} options={title('تفاصيل الرحلة')} />
          <Stack.Screen
            name="ParcelDetail"
            component={ParcelDetail}
            options={title('تفاصيل الطرد')}
          />
          <Stack.Screen
            name="RideDetail"
            component={RideDetail}
            options={title('تفاصيل طلب التوصيلة')}
          />
          <Stack.Screen name="Settings" component={Settings} options={title('الإعدادات')} />
          <Stack.Screen
            name="Notifications"
            component={Notifications}
            options={title('الإشعارات')}
          />
        </Stack.Group>
        <Stack.Group
          screenOptions={({ navigation }) => ({
            ...STANDARD_HEADER,
            ...headerBack(navigation.goBack),
          })}
        >
          <Stack.Screen name="PublishTrip" component={PublishTrip} options={title('سجّل رحلتك')} />
          <Stack.Screen
            name="PublishParcel"
            component={PublishParcel}
            options={title('سجّل طردك')}
          />
          <Stack.Screen name="PublishRide" component={PublishRide} options={title('طلب توصيلة')} />
        </Stack.Group>
      </Stack.Navigator>
    </NavigationContainer>
  );
}
