import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';

/** Phones draw the platform's own back control in the standard header. */
export function headerBack(_goBack: () => void): NativeStackNavigationOptions {
  return {};
}
