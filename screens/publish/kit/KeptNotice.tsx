/*
 * Shows a bar above the form's steps while the store's restored flag is true, and hands the
 * restart to the caller's onStartOver.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { Btn } from '../../../ui/Btn';
import { Text } from '../../../ui/Text';
import { ROW } from '../../../ui/theme';
import { useField, type Store } from './store';

/**
 * While busy is true the button is disabled, so the form cannot be started over in the middle of
 * that work.
 */
type Props = { kept: Store<{ restored: boolean }>; onStartOver: () => void; busy: boolean };

/** Over a form opened with the values it was left with: says so, and offers a new one. */
export const KeptNotice = memo(function KeptNotice({ kept, onStartOver, busy }: Props) {
  const restored = useField(kept, 'restored');
  // Returning null also leaves out the box's bottom margin, so the step moves up without a gap.
  if (!restored) return null;
  return (
    <View style={s.box} accessibilityRole="summary">
      <Text style={s.text}>استعدنا ما كتبته سابقاً</Text>
      <View>
        <Btn label="ابدأ من جديد" variant="outline" onPress={onStartOver} disabled={busy} />
      </View>
    </View>
  );
});

const s = StyleSheet.create({
  box: {
    flexDirection: ROW,
    alignItems: 'center',
    gap: 10,
    padding: 10,
    marginBottom: 12,
    borderRadius: 10,
    backgroundColor: '#F0FDFA',
  },
  text: { flex: 1, fontSize: 14, color: '#134E4A' },
});
