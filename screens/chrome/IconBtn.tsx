import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Feather, type FeatherName } from '../../ui/icons';
import { Text } from '../../ui/Text';
import { C } from '../../ui/theme';
import { badgeText } from './useUnreadCount';

type Props = {
  icon: FeatherName;
  onPress: () => void;
  /** Said by screen readers: every icon button has an Arabic label. */
  label: string;
  badge?: number;
  testID?: string;
};

const HIT = { top: 8, bottom: 8, left: 6, right: 6 };

/** An icon button of the top bar, with an optional count badge. */
export const IconBtn = memo(function IconBtn({ icon, onPress, label, badge, testID }: Props) {
  const shown = badge === undefined ? null : badgeText(badge);
  return (
    <Pressable
      onPress={onPress}
      hitSlop={HIT}
      accessibilityRole="button"
      accessibilityLabel={shown ? `${label} (${shown})` : label}
      testID={testID}
      style={({ pressed }) => [s.btn, pressed && s.pressed]}
    >
      <Feather name={icon} size={21} color={C.text} />
      {shown ? (
        <View style={s.badge} testID={testID ? `${testID}-badge` : undefined}>
          <Text style={s.badgeText}>{shown}</Text>
        </View>
      ) : null}
    </Pressable>
  );
});

const s = StyleSheet.create({
  btn: { padding: 2 },
  pressed: { opacity: 0.6 },
  badge: {
    position: 'absolute',
    top: -6,
    left: -8,
    minWidth: 16,
    height: 16,
    borderRadius: 8,
    paddingHorizontal: 3,
    backgroundColor: '#dc2626',
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: {
    color: '#fff',
    fontSize: 10,
    lineHeight: 14,
    fontWeight: '700',
    textAlign: 'center',
  },
});
