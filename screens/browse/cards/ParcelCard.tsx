import { memo, useCallback } from 'react';
import { View } from 'react-native';
import { fmtDeparture } from '../../../service/dates';
import type { ParcelListItem } from '../../../service/records';
import { Card, OwnerOrIcon, RoutePins } from '../../../ui';
import { Text } from '../../../ui/Text';
import { TONE } from '../../../ui/tones';
import { AD_KIND } from '../../../shell/adKinds';
import { cardStyles as s } from './cardStyles';
import type { AdOpen } from '../useAdOpen';
import { Pill } from '../../../ui/Pill';
import { areaLine, sameCity } from './routeText';

type Props = { ad: ParcelListItem; opener: AdOpen<ParcelListItem> };

/** One parcel of the public list. */
export const ParcelCard = memo(function ParcelCard({ ad, opener }: Props) {
  const press = useCallback(() => opener.open(ad), [ad, opener]);
  const pressStart = useCallback(() => opener.ahead(ad), [ad, opener]);
  const { from, to } = ad;
  const fromName = from.name || '-';
  const toName = to.name || '-';
  const intra = sameCity(from, to);
  const areas = intra ? '' : areaLine(from.area, fromName, to.area, toName);
  const items = ad.totalItems;
  const pickup = fmtDeparture(ad.pickupDate);

  return (
    <Card onPress={press} onPressStart={pressStart} style={s.card} testID="parcel-card">
      <View style={s.inner}>
        <View style={s.picture} testID="card-picture">
          <OwnerOrIcon
            avatarUrl={ad.avatarUrl}
            icon="package-variant"
            label={ad.sizeLabel || 'طرد'}
            tint={AD_KIND.parcel.hue.main}
            bg={AD_KIND.parcel.hue.fill}
          />
        </View>
        <View style={s.body}>
          <RoutePins from={fromName} to={toName} intraCity={intra} />
          {areas ? (
            <Text style={s.muted} numberOfLines={1}>
              {areas}
            </Text>
          ) : null}
          {ad.urgent || (items !== null && items > 0) ? (
            <View style={s.badges}>
              {ad.urgent ? <Pill label="عاجل" tone={TONE.roseBright} /> : null}
              {items !== null && items > 0 ? (
                <Pill label={`${items} قطعة`} tone={TONE.teal} />
              ) : null}
            </View>
          ) : null}
          {pickup ? <Text style={s.small}>{'الاستلام: ' + pickup}</Text> : null}
        </View>
      </View>
    </Card>
  );
});
