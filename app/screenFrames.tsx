// Landmarks and focus for the navigators: each screen's content is the main landmark, the tab
// bar a navigation landmark, and a screen that is not in front cannot be reached.
import { BottomTabBar, type BottomTabBarProps } from '@react-navigation/bottom-tabs';
import { useNavigation, type ParamListBase, type RouteProp } from '@react-navigation/native';
import { type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useInFront } from '../shell/inFront';
import { Region } from '../ui/Region';

function Frame({ main, children }: { main: boolean; children: ReactNode }) {
  const inFront = useInFront(useNavigation());
  return (
    <Region landmark={main ? 'main' : undefined} inert={!inFront} style={s.fill}>
      {children}
    </Region>
  );
}

type LayoutArgs = { route: RouteProp<ParamListBase>; children: React.ReactElement };

/** A tab's screen: the main landmark while its tab is in front. */
export const tabScreenLayout = ({ children }: LayoutArgs) => <Frame main>{children}</Frame>;

/**
 * A stack's screen. The tabs' own screen holds the tab bar and the tabs' landmarks, so it is
 * only made unreachable while a screen of the stack covers it.
 */
export const stackScreenLayout = ({ route, children }: LayoutArgs) => (
  <Frame main={route.name !== 'Tabs'}>{children}</Frame>
);

const s = StyleSheet.create({ fill: { flex: 1 } });

/** The tab bar, announced as the app's navigation. */
export const navigationTabBar = (props: BottomTabBarProps) => (
  <View role="navigation" aria-label="التنقل">
    <BottomTabBar {...props} />
  </View>
);
