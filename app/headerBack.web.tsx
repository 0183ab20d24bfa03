import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { Pressable, StyleSheet, View, type StyleProp, type TextStyle } from 'react-native';
import { Feather } from '../ui/icons';
import { Text } from '../ui/Text';
import { C } from '../ui/theme';
import { targetHeight } from '../ui/touch';
import { TITLE_HEADING } from '../ui/Typography';

const HIT = { top: 8, bottom: 8, left: 8, right: 8 };

type TitleProps = { children: string; style?: StyleProp<TextStyle> };

/** The header's title, drawn as the stock one is (size 18, the header's title style), in the
 * page's banner landmark. */
const bannerTitle = ({ children, style }: TitleProps) => (
  <View role="banner">
    <Text {...TITLE_HEADING} numberOfLines={1} style={[s.title, style]}>
      {children}
    </Text>
  </View>
);

/**
 * The browser's standard header gets a back control named in Arabic only (the stock one reads
 * its label followed by an English word).
 */
export function headerBack(goBack: () => void): NativeStackNavigationOptions {
  return {
    headerTitle: bannerTitle,
    headerLeft: ({ tintColor, canGoBack }) =>
      canGoBack ? (
        <Pressable
          onPress={goBack}
          hitSlop={HIT}
          style={s.btn}
          accessibilityRole="button"
          accessibilityLabel="رجوع"
          testID="header-back"
        >
          <Feather name="arrow-right" size={24} color={tintColor} />
        </Pressable>
      ) : null,
  };
}

// The arrow is drawn 26 high; the control is pressed over 44.
const s = StyleSheet.create({
  btn: { paddingHorizontal: 12, ...targetHeight(26) },
  title: { fontSize: 18, color: C.text },
});
