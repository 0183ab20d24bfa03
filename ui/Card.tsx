import { memo, type ReactNode } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { C } from './theme';
import { pressStart } from './pressStart';

export type CardProps = {
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  /** Given: the whole card is one tappable area that dims to 70 % while pressed. */
  onPress?: () => void;
  /**
   * Called as a mouse, pen or key press begins on a tappable card, before the tap ends: what
   * the tap will need can start then. A finger's press may still turn into a scroll, so it
   * waits for the tap.
   */
  onPressStart?: () => void;
  /** What a screen reader says for a tappable card (defaults to the card's own texts). */
  accessibilityLabel?: string;
  testID?: string;
};

/** A rounded white box with a thin border; tappable as a whole when `onPress` is given. */
export const Card = memo(function Card({
  children,
  style,
  onPress,
  onPressStart,
  accessibilityLabel,
  testID,
}: CardProps) {
  if (!onPress) {
    return (
      <View style={[s.card, style]} testID={testID}>
        {children}
      </View>
    );
  }
  return (
    <Pressable
      onPress={onPress}
      {...(onPressStart && pressStart(onPressStart, false))}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      testID={testID}
      style={({ pressed }) => [s.card, style, pressed && s.pressed]}
    >
      {children}
    </Pressable>
  );
});

const s = StyleSheet.create({
  card: {
    backgroundColor: C.card,
    borderWidth: 1,
    borderColor: C.border,
    borderRadius: 14,
    padding: 14,
  },
  pressed: { opacity: 0.7 },
});
