import { memo, useCallback } from 'react';
import { View } from 'react-native';
import { fmtDeparture } from '../../../service/dates';
import { bool, num, strictText, obj, type Obj } from '../../../service/read';
import { AcceptBadges, Card, OwnerOrIcon, RoutePins } from '../../../ui';
import { Text } from '../../../ui/Text';
import { vehicleIcon } from '../../../ui/theme';
import { cardStyles as s } from './cardStyles';
import { GREEN, Pill } from './Pill';
import { areaLine, routeOf, sameCity } from './routeText';

type Props = { ad: Obj; onOpen: (ad: Obj) => void };

/** One trip of the public list. */
export const TripCard = memo(function TripCard({ ad, onOpen }: Props) {
  const press = useCallback(() => onOpen(ad), [ad, onOpen]);
  const { from, to } = routeOf(ad);
  const intra = sameCity(from, to);
  const areas = intra ? '' : areaLine(from.area, from.name, to.area, to.name);
  const vehicle = obj(ad.vehicle);
  const departure = fmtDeparture(strictText(ad.departureTime));

  return (
    <Card onPress={press} style={s.card} testID="trip-card">
      <View style={s.inner}>
        <OwnerOrIcon
          avatarUrl={strictText(ad.avatarUrl)}
          vehiclePhotoUrl={strictText(ad.vehiclePhotoUrl)}
          icon={vehicleIcon(vehicle.key)}
          label={strictText(vehicle.label)}
        />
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
            <Pill label="وقت مرن" tone={GREEN} />
          )}
          <AcceptBadges
            acceptsRiders={bool(ad.acceptsRiders)}
            acceptsParcels={bool(ad.acceptsParcels)}
            daily={ad.recurrence === 'DAILY'}
            price={num(ad.price)}
          />
        </View>
      </View>
    </Card>
  );
});
