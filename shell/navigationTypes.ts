import type { BottomTabScreenProps } from '@react-navigation/bottom-tabs';
import type { CompositeScreenProps, NavigatorScreenParams } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import type { Id } from '../service/records';

/** A list's search as its address carries it: each filter as text, absent when not set. */
export type TripSearch = {
  from?: string;
  to?: string;
  vehicle?: string;
  day?: string;
  period?: string;
};
export type ParcelSearch = { from?: string; to?: string; priority?: string };
export type RideSearch = { from?: string; to?: string };

export type TabParamList = {
  Home: undefined;
  Trips: TripSearch | undefined;
  Parcels: ParcelSearch | undefined;
  Rides: RideSearch | undefined;
  MyAds: { reload?: number } | undefined;
};

export type RootStackParamList = {
  Tabs: NavigatorScreenParams<TabParamList> | undefined;
  TripDetail: { id?: Id };
  ParcelDetail: { id?: Id };
  RideDetail: { id?: Id };
  PublishTrip: undefined;
  PublishParcel: undefined;
  PublishRide: undefined;
  Settings: undefined;
  Notifications: undefined;
};

export type TabName = keyof TabParamList;
export type StackName = keyof RootStackParamList;

export type StackProps<T extends StackName> = NativeStackScreenProps<RootStackParamList, T>;
export type TabProps<T extends TabName> = CompositeScreenProps<
  BottomTabScreenProps<TabParamList, T>,
  NativeStackScreenProps<RootStackParamList>
>;

declare global {
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootStackParamList {}
  }
}
