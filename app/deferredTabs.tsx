// A bottom-tab navigator whose view follows its state one render late, in a render React may
// interrupt: the press that switches tabs only updates the navigation's state (React
// Navigation's store is read synchronously, so everything drawn from it in the same render is
// drawn in the press's own task), and the tab bar and the scenes are drawn after it, in small
// slices, before the next frames. The view's render is asked for from the navigator's effects,
// beside the screens' own focus events, so that a screen coming to the front (which follows
// those events) is drawn in the same render as the view, with its route as the view hands it.
import { startTransition, useEffect, useMemo, useState } from 'react';
import {
  BottomTabView,
  type BottomTabNavigationEventMap,
  type BottomTabNavigationOptions,
  type BottomTabNavigationProp,
  type BottomTabNavigatorProps,
} from '@react-navigation/bottom-tabs';
import {
  createNavigatorFactory,
  TabRouter,
  useNavigationBuilder,
  type NavigatorTypeBagBase,
  type ParamListBase,
  type StaticConfig,
  type TabActionHelpers,
  type TabNavigationState,
  type TabRouterOptions,
  type TypedNavigator,
} from '@react-navigation/native';

type ViewProps = React.ComponentProps<typeof BottomTabView>;
type ViewInput = Pick<ViewProps, 'state' | 'descriptors'> & { rest: Record<string, unknown> };

const sameRecord = (a: Record<string, unknown>, b: Record<string, unknown>) => {
  const keys = Object.keys(a);
  return keys.length === Object.keys(b).length && keys.every((k) => Object.is(a[k], b[k]));
};

/** Whether the view would draw the same: the descriptors are kept while their route is. */
const sameInput = (a: ViewInput, b: ViewInput) =>
  a.state === b.state && sameRecord(a.descriptors, b.descriptors) && sameRecord(a.rest, b.rest);

/** The props the navigator's builder takes; the others are the view's. */
const BUILDER_PROPS: ReadonlySet<string> = new Set(
  Object.keys({
    id: true,
    initialRouteName: true,
    backBehavior: true,
    UNSTABLE_routeNamesChangeBehavior: true,
    children: true,
    layout: true,
    screenListeners: true,
    screenOptions: true,
    screenLayout: true,
    UNSTABLE_router: true,
  } satisfies Partial<Record<keyof BottomTabNavigatorProps, true>>),
);

const viewProps = (props: BottomTabNavigatorProps): Record<string, unknown> =>
  Object.fromEntries(Object.entries(props).filter(([key]) => !BUILDER_PROPS.has(key)));

function DeferredTabNavigator(props: BottomTabNavigatorProps) {
  // The builder reads the options it knows; the tab router, the router's own (the view's props
  // it is also handed are not among them).
  const { state, descriptors, navigation, render } = useNavigationBuilder<
    TabNavigationState<ParamListBase>,
    TabRouterOptions,
    TabActionHelpers<ParamListBase>,
    BottomTabNavigationOptions,
    BottomTabNavigationEventMap
  >(TabRouter, props);
  const rest = viewProps(props);
  // What the view draws: the latest state, descriptors and props, in a render of their own.
  const latest: ViewInput = { state, descriptors, rest };
  const [shown, setShown] = useState(latest);
  useEffect(() => {
    if (!sameInput(shown, latest)) startTransition(() => setShown(latest));
  });
  const view = useMemo(
    () => (
      <BottomTabView
        {...shown.rest}
        state={shown.state}
        navigation={navigation}
        descriptors={shown.descriptors}
      />
    ),
    [shown, navigation],
  );
  return render(view);
}

type DeferredTabTypeBag<ParamList extends ParamListBase> = {
  ParamList: ParamList;
  NavigatorID: string | undefined;
  State: TabNavigationState<ParamList>;
  ScreenOptions: BottomTabNavigationOptions;
  EventMap: BottomTabNavigationEventMap;
  NavigationList: {
    [RouteName in keyof ParamList]: BottomTabNavigationProp<ParamList, RouteName>;
  };
  Navigator: typeof DeferredTabNavigator;
};

export function createDeferredTabNavigator<
  const ParamList extends ParamListBase,
  const TypeBag extends NavigatorTypeBagBase = DeferredTabTypeBag<ParamList>,
  const Config extends StaticConfig<TypeBag> = StaticConfig<TypeBag>,
>(config?: Config): TypedNavigator<TypeBag, Config> {
  return createNavigatorFactory(DeferredTabNavigator)(config);
}
