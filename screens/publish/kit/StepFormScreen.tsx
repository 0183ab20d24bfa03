import type { ComponentType } from 'react';
import { StyleSheet } from 'react-native';
import { ErrorText, H1, Loading, Screen } from '../../../ui';
import type { Accent } from './accent';
import { FormFooter, FormHead } from './FormFrame';
import { KeptNotice } from './KeptNotice';
import type { StepFormState } from './stepForm';
import { useField, type Store } from './store';

type Walkable<S extends StepFormState> = {
  store: Store<S>;
  next: () => void;
  back: () => void;
  /** Whether the form opened with its kept values, and how to start it anew. */
  kept?: Store<{ restored: boolean }>;
  startOver?: () => void;
};

/** One step of the face: its title and what it draws. */
export type StepFace<F> = { title: string; Body: ComponentType<{ form: F }> };

/** The main button of the footer: "التالي" on every step but the last, which submits. */
export type PrimaryProps<F> = { form: F; step: number; last: boolean; busy: boolean };

type Props<S extends StepFormState, F extends Walkable<S>> = {
  form: F;
  steps: readonly StepFace<F>[];
  accent: Accent;
  Primary: ComponentType<PrimaryProps<F>>;
  /** The step dots (a hook); by default the step among all steps. */
  useDots?: (store: Store<S>, total: number) => { current: number; total: number };
  /**
   * A title over the spinner, and over a first load that brought no city (then the form does not
   * open). Without it the spinner stands alone and the form always opens.
   */
  title?: string;
};

/** A publishing form: the spinner while the first load runs, then the steps with their footer. */
export function StepFormScreen<S extends StepFormState, F extends Walkable<S>>(p: Props<S, F>) {
  const loading = useField(p.form.store, 'loading');
  const loadError = useField(p.form.store, 'loadError');
  const cities = useField(p.form.store, 'cities');
  if (loading) {
    if (p.title === undefined) {
      return (
        <Screen scroll={false}>
          <Loading />
        </Screen>
      );
    }
    return (
      <Screen>
        <H1>{p.title}</H1>
        <Loading />
      </Screen>
    );
  }
  if (p.title !== undefined && loadError !== '' && cities.length === 0) {
    return (
      <Screen>
        <H1>{p.title}</H1>
        <ErrorText style={s.line}>{loadError}</ErrorText>
      </Screen>
    );
  }
  return <FormSteps {...p} loadError={loadError} />;
}

function useStepDots<S extends StepFormState>(store: Store<S>, total: number) {
  return { current: useField(store, 'step'), total };
}

function FormSteps<S extends StepFormState, F extends Walkable<S>>(
  p: Props<S, F> & { loadError: string },
) {
  const { form, steps, Primary } = p;
  const step = useField(form.store, 'step');
  const formError = useField(form.store, 'formError');
  const busy = useField(form.store, 'busy');
  const useDots = p.useDots ?? useStepDots;
  const dots = useDots(form.store, steps.length);
  const face = steps[step - 1];
  if (!face) return null;
  const { Body } = face;
  return (
    <Screen>
      {/* Cities came but something else did not: the form opens, and says why a step is empty. */}
      <FormHead
        title={face.title}
        current={dots.current}
        total={dots.total}
        accent={p.accent}
        loadError={p.loadError}
        formError={formError}
      />
      {form.kept && form.startOver ? (
        <KeptNotice kept={form.kept} onStartOver={form.startOver} busy={busy} />
      ) : null}
      <Body key={step} form={form} />
      <FormFooter showBack={step > 1} onBack={form.back} busy={busy}>
        <Primary form={form} step={step} last={step === steps.length} busy={busy} />
      </FormFooter>
    </Screen>
  );
}

const s = StyleSheet.create({
  line: { marginBottom: 12 },
});
