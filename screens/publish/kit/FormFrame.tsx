import { memo, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Btn } from '../../../ui/Btn';
import { ErrorText } from '../../../ui/Status';
import { Text } from '../../../ui/Text';
import { ROW } from '../../../ui/theme';
import { H1 } from '../../../ui/Typography';
import type { Accent } from './accent';
import { StepDots } from './StepDots';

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

type HeadProps = {
  title: string;
  current: number;
  total: number;
  accent: Accent;
  /** What the first loads could not bring, and what the last step or submission refused. */
  loadError: string;
  formError: string;
};

/** The top of every publishing step: its title, the step dots and the two error lines. */
export const FormHead = memo(function FormHead(p: HeadProps) {
  return (
    <>
      <H1>{p.title}</H1>
      <View style={s.dots}>
        <StepDots current={p.current} total={p.total} accent={p.accent} />
      </View>
      <ErrorText style={s.line}>{p.loadError}</ErrorText>
      <ErrorText style={s.line}>{p.formError}</ErrorText>
    </>
  );
});

const s = StyleSheet.create({
  dots: { marginTop: 10 },
  line: { marginBottom: 12 },
  label: { fontSize: 13, color: '#374151', marginBottom: 6, marginTop: 4 },
  footer: { flexDirection: ROW, gap: 10, marginTop: 18 },
  half: { flex: 1 },
});
