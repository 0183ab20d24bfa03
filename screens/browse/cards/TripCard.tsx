import { memo, useCallback } from 'react';
import { View } from 'react-native';
import { fmtDeparture } from '../../../service/dates';
import type { TripListItem } from '../../../service/records';
import { AcceptBadges, Card, OwnerOrIcon, RoutePins } from '../../../ui';
import { Text } from '../../../ui/Text';
import { vehicleIcon } from '../../../ui/theme';
import { TONE } from '../../../ui/tones';
import { cardStyles as s } from './cardStyles';
import type { AdOpen } from '../useAdOpen';
import { Pill } from '../../../ui/Pill';
import { areaLine, sameCity } from './routeText';

type Props = { ad: TripListItem; opener: AdOpen<TripListItem> };

/** One trip of the public list. */
export const TripCard = memo(function TripCard({ ad, opener }: Props) {
  const press = useCallback(() => opener.open(ad), [ad, opener]);
  const pressStart = useCallback(() => opener.ahead(ad), [ad, opener]);
  const { from, to } = ad;
  const intra = sameCity(from, to);
  const areas = intra ? '' : areaLine(from.area, from.name, to.area, to.name);
  const departure = fmtDeparture(ad.departureTime);

  return (
    <Card onPress={press} onPressStart={pressStart} style={s.card} testID="trip-card">
      <View style={s.inner}>
        <View style={s.tripPicture} testID="card-picture">
          <OwnerOrIcon
            avatarUrl={ad.avatarUrl}
            vehiclePhotoUrl={ad.vehiclePhotoUrl}
            icon={vehicleIcon(ad.vehicleKey)}
            label={ad.vehicleLabel}
          />
        </View>
        <View style={s.body}>
          <RoutePins from={from.name} to={to.name} intraCity={intra} />
          {areas ? (
            <Text style={s.muted} numberOfLines={1}>
              {areas}
            </Text>
          ) : null}
          {departure ? (
            <Text style={s.line}>{'🗓 ' + departure}</Text>
          ) : (
            <Pill label="وقت مرن" tone={TONE.emerald} />
          )}
          <AcceptBadges
            acceptsRiders={ad.acceptsRiders}
            acceptsParcels={ad.acceptsParcels}
            daily={ad.daily}
            price={ad.price}
          />
        </View>
      </View>
    </Card>
  );
});
