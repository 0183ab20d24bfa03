import { StackActions, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import type { TabName, TabParamList } from './navigationTypes';

/**
 * Brings the tab bar to the front with the given tab selected, closing any stack screens above
 * it. Works from a tab screen and from a stack screen alike.
 */
export function goToTab<T extends TabName>(
  navigation: Pick<NavigationProp<ParamListBase>, 'dispatch'>,
  tab: T,
  params?: TabParamList[T],
): void {
  navigation.dispatch(StackActions.popTo('Tabs', { screen: tab, params }));
}
