// The skeleton every publishing form shares: a store with the place choices, a first load when
// the form opens, and a table of steps that "التالي" and "رجوع" walk. Each step has its check
// (the text shown while it may not be left) and, where the walk is not simply one step on or
// back, where it leads. "التالي" on the last step submits, once every step's check passes again.
import { latest } from '../../latest';
import { clearDraft, draftOf, loadDraft, saveDraft, type DraftRules } from './draft';
import { placeActions, type PlaceActions, type PlaceState } from './places';
import { submitForm, type SubmitRules } from './send';
import { createStore, type Store } from './store';

export type StepFormState = PlaceState & {
  loading: boolean;
  loadError: string;
  step: number;
  busy: boolean;
};

export type StepRule<S> = {
  /** Why the step may not be left yet (the last step: why the form may not be sent), or ''. */
  check?: (s: S) => string;
  /** The step "التالي" leads to once the check passes (default: the one after). */
  next?: (s: S) => number;
  /** The step "رجوع" leads to (default: the one before). */
  back?: (s: S) => number;
};

/** What a form's own actions are built from. */
export type StepFormParts<S extends StepFormState> = {
  store: Store<S>;
  set: (patch: Partial<S>) => void;
  /** Whether the form is still open; nothing is written once it has closed. */
  isOpen: () => boolean;
  places: PlaceActions;
};

export type StepForm<S extends StepFormState> = StepFormParts<S> & {
  /** Starts the first load; the returned function closes the form and drops late answers. */
  mount: () => () => void;
  next: () => void;
  back: () => void;
  /** Whether the form opened with the values it was left with. */
  kept: Store<{ restored: boolean }>;
  /** Forgets the kept values and opens the form as new. */
  startOver: () => void;
};

export type StepFormRules<S> = {
  /** The rules of steps 1, 2, …; the last entry is the submitting step. */
  steps: readonly StepRule<S>[];
  /** The first load: what it sets once its answers are in. */
  load: () => Promise<Partial<S>>;
  submit: SubmitRules<S>;
  /** What of the form is kept on the device while it is filled in, and under which kind. */
  draft?: DraftRules;
  /** The form opened with values handed to it ("انشر مثله"): no kept copy is read. */
  liked?: boolean;
};

/**
 * A form built from its rules: its steps, first load and submit. The rules use the form's own
 * parts (its store and place actions), so they are given as a function of them.
 */
export function createStepForm<S extends StepFormState>(
  initial: S,
  rulesOf: (parts: StepFormParts<S>) => StepFormRules<S>,
): StepForm<S> {
  const store = createStore<S>(initial);
  const loads = latest();
  const isOpen = loads.alive;
  const set = store.set;
  const places = placeActions(store, isOpen);
  const { steps, load, submit, draft, liked } = rulesOf({ store, set, isOpen, places });
  const kept = createStore({ restored: false });
  const keepOf = (st: S) => (draft ? draftOf(draft, st, new Date()) : '');
  // The form as it opens without a kept copy, and what of it would be kept.
  let fresh: S = initial;
  let last = '';
  let stopKeeping = () => {};
  // The first failing check of all steps, in order, or ''.
  const problem = (s: S): string => steps.reduce((found, r) => found || (r.check?.(s) ?? ''), '');
  const rule = (step: number): StepRule<S> => steps[step - 1] ?? {};

  async function firstLoad(): Promise<void> {
    const live = loads.begin();
    set({ loading: true, loadError: '' } as Partial<S>);
    const copy = draft && !liked ? await loadDraft(draft, new Date()) : null;
    if (!live()) return;
    if (copy) set({ ...copy.values, step: copy.step } as Partial<S>);
    // A form opened with its cities chosen (an ad published again, a kept copy) lists their
    // areas too.
    void places.restoreAreas();
    const loaded = await load();
    if (!live()) return;
    fresh = { ...initial, ...loaded, loading: false };
    set({ ...loaded, loading: false });
    if (copy) kept.set({ restored: true });
    if (draft) keep(draft);
  }

  // Every change of a kept value is written; back to the new form's values, the copy goes.
  function keep(rules: DraftRules): void {
    const blank = keepOf(fresh);
    last = keepOf(store.get());
    stopKeeping = store.subscribe(() => {
      const now = keepOf(store.get());
      if (now === last) return;
      last = now;
      if (now === blank) clearDraft(rules);
      else saveDraft(rules, now, new Date());
    });
  }

  function forget(): void {
    stopKeeping();
    stopKeeping = () => {};
    if (draft) clearDraft(draft);
  }

  return {
    store,
    set,
    isOpen,
    places,
    kept,
    mount() {
      loads.open();
      void firstLoad();
      return () => {
        stopKeeping();
        loads.close();
      };
    },
    startOver() {
      if (store.get().busy) return;
      forget();
      set({ ...fresh, fromAreas: [], toAreas: [] });
      kept.set({ restored: false });
      if (draft) keep(draft);
    },
    next() {
      const s = store.get();
      if (s.busy) return;
      if (s.step === steps.length) {
        void submitForm({ store, isOpen, problem, onSent: forget }, submit);
        return;
      }
      const r = rule(s.step);
      const stop = r.check?.(s) ?? '';
      if (stop !== '') set({ formError: stop } as Partial<S>);
      else set({ step: r.next ? r.next(s) : s.step + 1, formError: '' } as Partial<S>);
    },
    back() {
      const s = store.get();
      if (s.busy || s.step === 1) return;
      const r = rule(s.step);
      set({ step: r.back ? r.back(s) : s.step - 1, formError: '' } as Partial<S>);
    },
  };
}
