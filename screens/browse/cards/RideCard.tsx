import { memo, useCallback } from 'react';
import { StyleSheet, View } from 'react-native';
import { fmtDeparture } from '../../../service/dates';
import type { RideListItem } from '../../../service/records';
import { Card, OwnerOrIcon, RoutePins } from '../../../ui';
import { Text } from '../../../ui/Text';
import { C } from '../../../ui/theme';
import { TONE } from '../../../ui/tones';
import { AD_KIND } from '../../../shell/adKinds';
import { cardStyles as s } from './cardStyles';
import type { AdOpen } from '../useAdOpen';
import { Pill } from '../../../ui/Pill';
import { areaLine } from './routeText';

type Props = { ad: RideListItem; opener: AdOpen<RideListItem> };

/** One ride request of the list. */
export const RideCard = memo(function RideCard({ ad, opener }: Props) {
  const press = useCallback(() => opener.open(ad), [ad, opener]);
  const pressStart = useCallback(() => opener.ahead(ad), [ad, opener]);
  const name = `${ad.firstName} ${ad.lastName}`.trim();
  const fromName = ad.fromCity || '-';
  const toName = ad.toCity || '-';
  const areas = areaLine(ad.fromArea, fromName, ad.toArea, toName);
  const passengers = ad.passengers;
  const desired = fmtDeparture(ad.desiredTime);
  const price = ad.offeredPrice;
  const notes = ad.notes.trim();

  return (
    <Card onPress={press} onPressStart={pressStart} style={s.card} testID="ride-card">
      <View style={s.inner}>
        <View style={s.picture} testID="card-picture">
          <OwnerOrIcon
            avatarUrl={ad.avatarUrl}
            icon="account-multiple"
            label={passengers ? `${passengers} ركاب` : ''}
            tint={AD_KIND.ride.hue.main}
            bg={AD_KIND.ride.hue.fill}
          />
        </View>
        <View style={s.body}>
          {name ? (
            <Text style={styles.name} numberOfLines={1}>
              {name}
            </Text>
          ) : null}
          <RoutePins from={fromName} to={toName} />
          {areas ? (
            <Text style={s.muted} numberOfLines={1}>
              {areas}
            </Text>
          ) : null}
          {desired ? (
            <Text style={s.line}>{desired}</Text>
          ) : (
            <Pill label="وقت مرن" tone={TONE.emerald} />
          )}
          {price !== null ? <Pill label={`${price} ₪`} tone={TONE.emerald} /> : null}
          {notes ? (
            <View style={styles.notes}>
              <Text style={styles.notesText} numberOfLines={2}>
                {notes}
              </Text>
            </View>
          ) : null}
        </View>
      </View>
    </Card>
  );
});

const styles = StyleSheet.create({
  name: { fontSize: 14, fontWeight: '700', color: C.text },
  notes: { backgroundColor: '#f3f4f6', borderRadius: 8, paddingHorizontal: 8, paddingVertical: 6 },
  notesText: { fontSize: 12, color: C.sub },
});
