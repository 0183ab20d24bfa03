// Small pieces drawn the same way on the three detail screens.
import { memo, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { OwnerPhoto, ScoreBadge } from '../../ui';
import { Pill } from '../../ui/Pill';
import { Text } from '../../ui/Text';
import { C, ROW } from '../../ui/theme';
import type { Badge } from '../statusBadges';
import { NO_RATINGS } from './format';

export const Divider = () => <View style={s.divider} />;

export function SectionLabel({ children }: { children: string }) {
  return <Text style={s.section}>{children}</Text>;
}

/** "label value", the value in bold. */
export function LabelValue({
  label,
  value,
  muted,
}: {
  label: string;
  value: string;
  muted?: boolean;
}) {
  return (
    <Text style={[s.line, muted && s.muted]}>
      {label}
      <Text style={s.bold}>{value}</Text>
    </Text>
  );
}

/**
 * The head row of a summary card: the card's name on one side, the status pill on the other,
 * with an action (sharing) before the pill.
 */
export function HeadRow({
  label,
  status,
  action,
}: {
  label: string;
  status: Badge | null;
  action?: ReactNode;
}) {
  return (
    <View style={s.head}>
      <Text style={s.headLabel}>{label}</Text>
      <View style={s.headEnd}>
        {action}
        {status ? <Pill label={status.label} tone={status} look="status" /> : null}
      </View>
    </View>
  );
}

/** The owner of an ad: photo (tap to enlarge), name with score badge, and rating line. */
export const PersonRow = memo(function PersonRow({
  avatarUrl,
  vehiclePhotoUrl,
  name,
  score,
  rating,
  ratingColor = C.text,
}: {
  avatarUrl: string;
  vehiclePhotoUrl?: string;
  name: string;
  score?: number;
  rating: string | null;
  ratingColor?: string;
}) {
  return (
    <View style={s.person}>
      <OwnerPhoto avatarUrl={avatarUrl} vehiclePhotoUrl={vehiclePhotoUrl} size={56} zoomable />
      <View style={s.personText}>
        <View style={s.nameRow}>
          <Text style={s.name} numberOfLines={1}>
            {name}
          </Text>
          <ScoreBadge score={score} size="sm" />
        </View>
        {rating ? (
          <Text style={[s.rating, { color: ratingColor }]}>{rating}</Text>
        ) : (
          <Text style={[s.rating, s.muted]}>{NO_RATINGS}</Text>
        )}
      </View>
    </View>
  );
});

export const detailStyles = StyleSheet.create({
  card: { padding: 16, marginBottom: 12 },
  tracking: { fontSize: 12, color: C.muted, marginTop: 4 },
  route: { fontSize: 20, fontWeight: '800', color: C.text, marginTop: 8, marginBottom: 6 },
  small: { fontSize: 12, color: C.muted, marginTop: 6 },
  body: { fontSize: 14, color: C.text, lineHeight: 22 },
  cardTitle: { fontSize: 16, fontWeight: '700', color: C.text, marginBottom: 10 },
});

const s = StyleSheet.create({
  divider: { height: 1, backgroundColor: C.border, marginVertical: 14 },
  section: { fontSize: 13, fontWeight: '700', color: C.sub, marginBottom: 8 },
  line: { fontSize: 14, color: C.text, marginTop: 6 },
  muted: { color: C.muted },
  bold: { fontWeight: '700' },
  head: { flexDirection: ROW, alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  headEnd: { flexDirection: ROW, alignItems: 'center', gap: 8 },
  headLabel: { fontSize: 12, color: C.muted },
  person: { flexDirection: ROW, alignItems: 'center', gap: 12 },
  personText: { flex: 1, gap: 4 },
  nameRow: { flexDirection: ROW, alignItems: 'center', gap: 8 },
  name: { fontSize: 16, fontWeight: '700', color: C.text, flexShrink: 1 },
  rating: { fontSize: 13 },
});
