import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { Pressable, StyleSheet } from 'react-native';
import { Feather } from '../ui/icons';

const HIT = { top: 8, bottom: 8, left: 8, right: 8 };

/**
 * The browser's standard header gets a back control named in Arabic only (the stock one reads
 * its label followed by an English word).
 */
export function headerBack(goBack: () => void): NativeStackNavigationOptions {
  return {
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

const s = StyleSheet.create({ btn: { paddingHorizontal: 12 } });
