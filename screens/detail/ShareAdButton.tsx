import { memo, useCallback } from 'react';
import { Pressable, StyleSheet } from 'react-native';
import type { AdKind, Id } from '../../service/records';
import { Feather } from '../../ui/icons';
import { Text } from '../../ui/Text';
import { C, ROW } from '../../ui/theme';
import { targetHeight } from '../../ui/touch';
import { shareAd } from './shareAd';

type Props = { kind: AdKind; adId: Id; summary: string };

/** A small "مشاركة" beside the status of a summary card: shares the ad's own address. */
export const ShareAdButton = memo(function ShareAdButton({ kind, adId, summary }: Props) {
  const share = useCallback(() => shareAd(kind, adId, summary), [kind, adId, summary]);
  return (
    <Pressable
      onPress={share}
      accessibilityRole="button"
      accessibilityLabel="مشاركة الإعلان"
      testID="share-ad"
      style={({ pressed }) => [s.box, pressed && s.pressed]}
    >
      <Feather name="share-2" size={15} color={C.teal} />
      <Text style={s.label}>مشاركة</Text>
    </Pressable>
  );
});

const s = StyleSheet.create({
  // Drawn 26 high; pressed over 44.
  box: {
    ...targetHeight(26),
    flexDirection: ROW,
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 6,
  },
  pressed: { opacity: 0.6 },
  label: { fontSize: 13, fontWeight: '600', color: C.teal },
});
