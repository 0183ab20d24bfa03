import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Feather, type FeatherName } from '../../ui/icons';
import { onSide } from '../../ui/sides';
import { Text } from '../../ui/Text';
import { C } from '../../ui/theme';
import { targetBox } from '../../ui/touch';
import { badgeText } from './useUnreadCount';

type Props = {
  icon: FeatherName;
  onPress: () => void;
  /** Said by screen readers: every icon button has an Arabic label. */
  label: string;
  badge?: number;
  testID?: string;
};

const ICON = 21;
/** The badge is a small circle on the bell's corner: its digits grow only a little. */
const BADGE_SCALE = 1.2;
/** The drawn icon with its padding of 2. */
const DRAWN = ICON + 4;

/** What a screen reader says for the bell: its name and the count of the badge. */
export const badgeLabel = (label: string, shown: string | null) =>
  shown ? `${label}، ${shown} غير مقروءة` : label;

/** An icon button of the top bar, with an optional count badge. */
export const IconBtn = memo(function IconBtn({ icon, onPress, label, badge, testID }: Props) {
  const shown = badge === undefined ? null : badgeText(badge);
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={badgeLabel(label, shown)}
      testID={testID}
      style={({ pressed }) => [s.box, pressed && s.pressed]}
    >
      <View style={s.btn}>
        <Feather name={icon} size={ICON} color={C.text} />
        {shown ? (
          // The count is in the button's name; the badge's own text is not read again.
          <View style={s.badge} testID={testID ? `${testID}-badge` : undefined} aria-hidden>
            <Text style={s.badgeText} maxFontSizeMultiplier={BADGE_SCALE}>
              {shown}
            </Text>
          </View>
        ) : null}
      </View>
    </Pressable>
  );
});

const s = StyleSheet.create({
  box: targetBox(DRAWN, DRAWN),
  btn: { padding: 2 },
  pressed: { opacity: 0.6 },
  badge: {
    position: 'absolute',
    top: -6,
    // Over the bell's upper left corner, as seen.
    ...onSide({ left: -8 }),
    minWidth: 16,
    minHeight: 16,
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
