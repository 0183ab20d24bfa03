import { StyleSheet } from 'react-native';
import { Card } from '../../ui/Card';
import { Screen } from '../../ui/Screen';
import { ErrorText } from '../../ui/Status';
import { Sub, TITLE_HEADING } from '../../ui/Typography';
import { Region } from '../../ui/Region';
import { Text } from '../../ui/Text';
import { C } from '../../ui/theme';
import { Hint } from './AuthControls';
import { STEPS } from './steps';
import { LegalLinks } from './Terms';
import { useAuthFlow } from './useAuthFlow';

export type AuthFlowProps = {
  onAuthed: () => void;
  /** Shown as a notice when the flow opens (e.g. why the user was signed out). */
  notice?: string;
};

/** Sign-in, registration and PIN reset: the one screen shown while nobody is signed in. */
export default function AuthFlow({ onAuthed, notice }: AuthFlowProps) {
  const flow = useAuthFlow(onAuthed, notice);
  const StepView = STEPS[flow.state.step];
  return (
    <Region landmark="main" style={s.fill}>
      <Screen style={s.page}>
        <Text style={s.brand} {...TITLE_HEADING}>
          ترقينو
        </Text>
        <Sub style={s.tagline}>من الناس للناس</Sub>
        <Card style={s.card}>
          {flow.state.notice ? <Hint>{flow.state.notice}</Hint> : null}
          <ErrorText>{flow.state.message}</ErrorText>
          <StepView flow={flow} />
        </Card>
        {/* The registration step names both pages in its own sentence. */}
        {flow.state.step !== 'register' ? <LegalLinks /> : null}
      </Screen>
    </Region>
  );
}

const s = StyleSheet.create({
  fill: { flex: 1 },
  page: { flexGrow: 1, justifyContent: 'center', padding: 20 },
  brand: { fontSize: 40, fontWeight: '700', color: C.teal, textAlign: 'center' },
  tagline: { textAlign: 'center', marginTop: 2, marginBottom: 22, fontSize: 15 },
  card: { padding: 18, gap: 10, width: '100%', maxWidth: 440, alignSelf: 'center' },
});
