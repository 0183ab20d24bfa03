// The service's terms and privacy pages, opened from Home's footer and from the account flow.
import { Pressable, StyleSheet, type StyleProp, type TextStyle } from 'react-native';
import { openUrl } from '../platform/links';
import { BASE } from '../service/config';
import { Text } from '../ui/Text';
import { C } from '../ui/theme';
import { targetHeight } from '../ui/touch';

// Fixed pages of the service; the outcome of opening them is not shown.
export const openPrivacy = () => void openUrl(BASE + '/privacy');
export const openTerms = () => void openUrl(BASE + '/terms');

/** A link of one line of small text (grey unless styled), pressed over a box of 44 high. */
export function LegalLink({
  label,
  onPress,
  style,
}: {
  label: string;
  onPress: () => void;
  style?: StyleProp<TextStyle>;
}) {
  return (
    <Pressable onPress={onPress} accessibilityRole="link" style={s.linkBox}>
      <Text style={[s.link, style]}>{label}</Text>
    </Pressable>
  );
}

const s = StyleSheet.create({
  // The line is drawn 18 high; its links are pressed over 44.
  linkBox: targetHeight(18),
  link: { color: C.sub, fontSize: 12, textAlign: 'center' },
});
