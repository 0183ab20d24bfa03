import { memo, useCallback } from 'react';
import { StyleSheet, View } from 'react-native';
import { Card } from '../../../ui';
import { Text } from '../../../ui/Text';
import { C, ROW } from '../../../ui/theme';
import { TONE } from '../../../ui/tones';
import { badgeFor, MY_ADS_STATUS } from '../../statusBadges';
import { cardDate } from '../../../service/dates';
import { KIND } from './adCardText';
import type { AdOpen } from '../useAdOpen';
import type { AdItem } from './adItem';

type Props = {
  item: AdItem;
  /** Called with the card's item, so one stable pair serves the whole list. */
  opener: AdOpen<AdItem>;
};

function Badge({ label, bg, fg }: { label: string; bg: string; fg: string }) {
  return (
    <View style={[s.badge, { backgroundColor: bg }]}>
      <Text style={[s.badgeText, { color: fg }]} numberOfLines={1}>
        {label}
      </Text>
    </View>
  );
}

export const AdCard = memo(function AdCard({ item, opener }: Props) {
  const press = useCallback(() => opener.open(item), [opener, item]);
  const pressStart = useCallback(() => opener.ahead(item), [opener, item]);
  const kind = KIND[item.type];
  const status = badgeFor(MY_ADS_STATUS, item.status);
  const when = item.date ? cardDate(item.date) : null;
  return (
    <Card onPress={press} onPressStart={pressStart} style={s.card} testID="ad-card">
      <View style={s.row}>
        <View style={s.kind}>
          <Text style={s.sign}>{kind.sign}</Text>
          <Text style={s.kindLabel}>{kind.label}</Text>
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
            {status.label !== '' ? (
              <Badge label={status.label} bg={status.bg} fg={status.fg} />
            ) : null}
            {item.priority ? (
              <Badge label={item.priority} bg={TONE.greySoft.bg} fg={TONE.greySoft.fg} />
            ) : null}
            {item.trackingId !== '' ? (
              <Badge label={item.trackingId} bg={TONE.greySoft.bg} fg={TONE.greySoft.fg} />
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
  badge: { borderRadius: 999, paddingHorizontal: 8, paddingVertical: 2 },
  badgeText: { fontSize: 11, fontWeight: '600' },
});
