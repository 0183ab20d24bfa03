import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from './Text';
import { ROW } from './theme';

type Tone = { bg: string; fg: string; border?: string };

/** The worded levels of an owner's score, highest first, with their lower bounds. */
export const SCORE_LEVELS: readonly (Tone & { min: number; label: string })[] = [
  { min: 105, label: 'جيد جداً', bg: '#ecfdf5', fg: '#047857', border: '#a7f3d0' },
  { min: 90, label: 'جيد', bg: '#f0fdfa', fg: '#0f766e', border: '#99f6e4' },
  { min: 75, label: 'مقبول', bg: '#fffbeb', fg: '#b45309', border: '#fde68a' },
  { min: -Infinity, label: 'ضعيف', bg: '#fef2f2', fg: '#b91c1c', border: '#fecaca' },
];

const isNum = (n: unknown): n is number => typeof n === 'number' && Number.isFinite(n);

/** The level a score reaches, or null when there is no (usable) score. */
export function scoreLevel(score: number | null | undefined) {
  if (!isNum(score)) return null;
  return SCORE_LEVELS.find((l) => score >= l.min) ?? null;
}

export type ScoreBadgeProps = {
  /** The owner's score; nothing is shown without one. */
  score?: number | null;
  /** "md" (label size 11, default) or "sm" (size 10). */
  size?: 'md' | 'sm';
};

/** A rounded pill with the worded level of a score, only as wide as its label. */
export const ScoreBadge = memo(function ScoreBadge({ score, size = 'md' }: ScoreBadgeProps) {
  const level = scoreLevel(score);
  if (!level) return null;
  return (
    <View style={[s.pill, { backgroundColor: level.bg, borderColor: level.border }]}>
      <Text style={[s.pillText, { color: level.fg, fontSize: size === 'sm' ? 10 : 11 }]}>
        {level.label}
      </Text>
    </View>
  );
});

const ACCEPT = {
  both: [
    { label: 'يقبل ركاب', bg: '#fff1f2', fg: '#be123c' },
    { label: 'يقبل طرود', bg: '#fffbeb', fg: '#b45309' },
  ],
  riders: { label: 'ركاب فقط', bg: '#ffe4e6', fg: '#be123c' },
  parcels: { label: 'طرود فقط', bg: '#fef3c7', fg: '#b45309' },
  daily: { label: '🔁 يومياً', bg: '#ccfbf1', fg: '#0f766e' },
  price: { bg: '#d1fae5', fg: '#047857' },
} as const;

export type AcceptBadgesProps = {
  acceptsRiders?: boolean;
  acceptsParcels?: boolean;
  /** The trip repeats every day. */
  daily?: boolean;
  /** Shekels, printed as they come (0 shows "0 ₪"); no badge without a price. */
  price?: number | null;
};

type Badge = Tone & { label: string };

/** The badges of a trip, in order: what it accepts, the daily mark, the price. */
export function acceptBadges({
  acceptsRiders,
  acceptsParcels,
  daily,
  price,
}: AcceptBadgesProps): Badge[] {
  const out: Badge[] = [];
  if (acceptsRiders === true && acceptsParcels === true) out.push(...ACCEPT.both);
  else if (acceptsRiders === true) out.push(ACCEPT.riders);
  else if (acceptsParcels === true) out.push(ACCEPT.parcels);
  if (daily === true) out.push(ACCEPT.daily);
  if (isNum(price)) out.push({ ...ACCEPT.price, label: `${price} ₪` });
  return out;
}

/** A wrapping row of small coloured badges; nothing at all when there are none. */
export const AcceptBadges = memo(function AcceptBadges(props: AcceptBadgesProps) {
  const badges = acceptBadges(props);
  if (badges.length === 0) return null;
  return (
    <View style={s.row}>
      {badges.map((b) => (
        <View key={b.label} style={[s.badge, { backgroundColor: b.bg }]}>
          <Text style={[s.badgeText, { color: b.fg }]}>{b.label}</Text>
        </View>
      ))}
    </View>
  );
});

const s = StyleSheet.create({
  pill: {
    alignSelf: 'flex-start',
    borderWidth: 1,
    borderRadius: 999,
    paddingHorizontal: 8,
    paddingVertical: 2,
  },
  pillText: { fontWeight: '700' },
  row: { flexDirection: ROW, flexWrap: 'wrap', gap: 6 },
  badge: { borderRadius: 8, paddingHorizontal: 8, paddingVertical: 3 },
  badgeText: { fontSize: 12, fontWeight: '600' },
});
