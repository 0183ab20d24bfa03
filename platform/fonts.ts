import { useFonts } from 'expo-font';

/** True once every face of the given map has loaded. */
export function useFontsLoaded(map: Record<string, number>): boolean {
  const [loaded] = useFonts(map);
  return loaded;
}
