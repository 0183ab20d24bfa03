import { memo, useCallback } from 'react';
import { StyleSheet, View } from 'react-native';
import { AD_KIND } from '../../../shell/adKinds';
import { Card } from '../../../ui';
import { Pill } from '../../../ui/Pill';
import { Text } from '../../../ui/Text';
import { C, ROW } from '../../../ui/theme';
import { TONE } from '../../../ui/tones';
import { badgeFor, MY_ADS_STATUS } from '../../statusBadges';
import { cardDate } from '../../../service/dates';
import type { AdOpen } from '../useAdOpen';
import type { AdItem } from './adItem';

type Props = {
  item: AdItem;
  /** Called with the card's item, so one stable pair serves the whole list. */
  opener: AdOpen<AdItem>;
};

export const AdCard = memo(function AdCard({ item, opener }: Props) {
  const press = useCallback(() => opener.open(item), [opener, item]);
  const pressStart = useCallback(() => opener.ahead(item), [opener, item]);
  const kind = AD_KIND[item.type];
  const status = badgeFor(MY_ADS_STATUS, item.status);
  const when = item.date ? cardDate(item.date) : null;
  return (
    <Card onPress={press} onPressStart={pressStart} style={s.card} testID="ad-card">
      <View style={s.row}>
        <View style={s.kind}>
          <Text style={s.sign}>{kind.sign}</Text>
          <Text style={s.kindLabel}>{kind.word}</Text>
        </View>
        <View style={s.body}>
          <Text style={s.route} numberOfLines={1}>
            {item.fromCity === item.toCity ? (
              `داخل المدينة · ${item.fromCity}`
            ) : (
              <>
                {item.fromCity} <Text style={s.arrow}>←</Text> {item.toCity}
              </>
            )}
          </Text>
          {when && when.day !== '' ? (
            <Text style={s.date}>{`🗓 ${when.day} · ${when.time}`}</Text>
          ) : null}
          {item.meta ? (
            <Text style={s.meta} numberOfLines={1}>
              {item.meta}
            </Text>
          ) : null}
          <View style={s.badges}>
            {status.label !== '' ? <Pill label={status.label} tone={status} look="badge" /> : null}
            {item.priority ? (
              <Pill label={item.priority} tone={TONE.greySoft} look="badge" />
            ) : null}
            {item.trackingId !== '' ? (
              <Pill label={item.trackingId} tone={TONE.greySoft} look="badge" />
            ) : null}
          </View>
        </View>
      </View>
    </Card>
  );
});

const s = StyleSheet.create({
  card: { padding: 12, marginBottom: 10 },
  row: { flexDirection: ROW, alignItems: 'center', gap: 10 },
  kind: { width: 52, alignItems: 'center' },
  sign: { fontSize: 26, textAlign: 'center' },
  kindLabel: { fontSize: 11, color: C.sub, textAlign: 'center', marginTop: 2 },
  body: { flex: 1, gap: 4 },
  route: { fontSize: 16, fontWeight: '700', color: C.text },
  arrow: { color: C.muted },
  date: { fontSize: 13, color: C.sub },
  meta: { fontSize: 12, color: C.sub },
  badges: { flexDirection: ROW, flexWrap: 'wrap', gap: 6, marginTop: 2 },
});
