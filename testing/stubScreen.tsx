import { Text } from '../ui/Text';

/** A screen module that only names itself, for tests of the navigation around screens. */
export function stubScreen(name: string) {
  function Stub() {
    return <Text>{`screen:${name}`}</Text>;
  }
  return { __esModule: true, default: Stub };
}
