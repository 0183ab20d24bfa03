import { StyleSheet } from 'react-native';
import { C, ROW } from '../../../ui/theme';

/** The layout the three ad cards share: picture column beside a body of stacked lines. */
export const cardStyles = StyleSheet.create({
  card: { marginBottom: 10 },
  inner: { flexDirection: ROW, alignItems: 'flex-start', gap: 12 },
  // The picture column has one width whatever it shows (a vehicle photo is 1.4 × 56 wide, an
  // avatar 56, the icon box 62), so the text columns of a list line up.
  tripPicture: { width: 79, alignItems: 'center' },
  picture: { width: 62, alignItems: 'center' },
  body: { flex: 1, minWidth: 0, gap: 6 },
  muted: { fontSize: 12, color: C.muted },
  line: { fontSize: 13, color: C.sub },
  small: { fontSize: 12, color: C.sub },
  badges: { flexDirection: ROW, flexWrap: 'wrap', gap: 6 },
});
