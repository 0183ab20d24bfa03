// Component tests draw the app as it is drawn after start-up, with the text defaults installed.
import { applyGlobalFont } from './ui/textDefaults';

applyGlobalFont();

// Safe-area insets have no native side in tests.
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
