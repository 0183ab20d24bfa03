import { memo, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Btn } from '../../../ui/Btn';
import { Text } from '../../../ui/Text';
import { ROW } from '../../../ui/theme';

/** A small label over a group of controls. */
export const Label = memo(function Label({ children }: { children: string }) {
  return <Text style={s.label}>{children}</Text>;
});

type FooterProps = {
  showBack: boolean;
  onBack: () => void;
  busy: boolean;
  /** The primary button; it fills the row alone when there is no "رجوع". */
  children: ReactNode;
};

/** "رجوع" and the primary button side by side, each half as wide as the row. */
export const FormFooter = memo(function FormFooter({
  showBack,
  onBack,
  busy,
  children,
}: FooterProps) {
  return (
    <View style={s.footer}>
      {showBack ? (
        <View style={s.half}>
          <Btn label="رجوع" variant="outline" onPress={onBack} disabled={busy} />
        </View>
      ) : null}
      <View style={s.half}>{children}</View>
    </View>
  );
});

const s = StyleSheet.create({
  label: { fontSize: 13, color: '#374151', marginBottom: 6, marginTop: 4 },
  footer: { flexDirection: ROW, gap: 10, marginTop: 18 },
  half: { flex: 1 },
});
