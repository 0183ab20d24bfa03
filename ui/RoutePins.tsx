import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { MaterialCommunityIcons } from './icons';
import { Text } from './Text';
import { C, ROW } from './theme';

export type RoutePinsProps = {
  /** The origin's name. */
  from: string;
  /** The destination's name (not shown for a trip inside one city). */
  to: string;
  /** The ad goes around one city. */
  intraCity?: boolean;
};

export const ORIGIN_PIN = '#16a34a';
export const DESTINATION_PIN = '#ea580c';
export const INTRA_CITY = ' داخل المدينة · ';

/** Where an ad goes, read from the right: green pin, origin, arrow, orange pin, destination. */
export const RoutePins = memo(function RoutePins({ from, to, intraCity = false }: RoutePinsProps) {
  if (intraCity) {
    return (
      <View style={s.row}>
        <MaterialCommunityIcons name="map-marker" size={15} color={C.teal} />
        <Text style={s.name} numberOfLines={1}>
          {INTRA_CITY + from}
        </Text>
      </View>
    );
  }
  return (
    <View style={s.row}>
      <MaterialCommunityIcons name="map-marker" size={15} color={ORIGIN_PIN} testID="pin-from" />
      <Text style={s.name} numberOfLines={1}>
        {` ${from} `}
      </Text>
      <Text style={s.arrow}>←</Text>
      <MaterialCommunityIcons name="map-marker" size={15} color={DESTINATION_PIN} testID="pin-to" />
      <Text style={s.name} numberOfLines={1}>
        {` ${to}`}
      </Text>
    </View>
  );
});

const s = StyleSheet.create({
  row: { flexDirection: ROW, alignItems: 'center' },
  name: { flexShrink: 1, fontSize: 15, fontWeight: '800', color: C.text },
  arrow: { fontSize: 15, fontWeight: '700', color: C.muted, marginHorizontal: 2 },
});
