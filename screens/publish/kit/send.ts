// The submission the three forms share: every step checked again (the whole form goes, not only
// the last step), the busy flag while the ad is sent, nothing written once the form has closed,
// the service's refusal or the form's own text, and what follows a published ad.
import { showMessage } from '../../../platform/messageBox';
import type { Answer, Reply } from '../../../service/api';
import { succeeded, unanswered } from '../../../service/failure';
import { errorText } from '../../../service/read';
import type { Store } from './store';

type Sendable = { busy: boolean; formError: string };

export type SubmitRules<S> = {
  /** The create request for the form as it stands. */
  send: (s: S) => Promise<Reply>;
  /** What follows a published ad. */
  done: () => void;
  /** The text of the "تم النشر" box shown first; without one, `done` follows at once. */
  published?: string;
  /** What a refusal writes: a text is the error line when the answer brings none of its own. */
  refused: string | ((answer: Answer) => Partial<S>);
  /** The error line when no answer comes. */
  noConnection: string;
};

export type Submitting<S> = {
  store: Store<S>;
  isOpen: () => boolean;
  /** The first failing check of all steps, or ''. */
  problem: (s: S) => string;
  /** Called once the ad is published, before what follows it. */
  onSent?: () => void;
};

export async function submitForm<S extends Sendable>(
  { store, isOpen, problem, onSent }: Submitting<S>,
  rules: SubmitRules<S>,
): Promise<void> {
  const set = (patch: Partial<Sendable>) => store.set(patch as Partial<S>);
  const s = store.get();
  if (s.busy) return;
  set({ formError: '' });
  const found = problem(s);
  if (found !== '') return set({ formError: found });
  set({ busy: true });
  const reply = await rules.send(s);
  // A published ad is told even when its form has closed meanwhile.
  if (succeeded(reply)) onSent?.();
  if (!isOpen()) return;
  if (succeeded(reply)) published(rules, () => set({ busy: false }));
  else if (unanswered(reply)) set({ formError: rules.noConnection });
  else store.set(refusal(rules.refused, reply.answer));
  if (isOpen()) set({ busy: false });
}

function published<S>(rules: SubmitRules<S>, idle: () => void): void {
  if (rules.published === undefined) {
    idle();
    rules.done();
  } else {
    showMessage({ title: 'تم النشر', text: rules.published, button: 'حسناً', onPress: rules.done });
  }
}

function refusal<S extends Sendable>(
  refused: SubmitRules<S>['refused'],
  answer: Answer,
): Partial<S> {
  if (typeof refused !== 'string') return refused(answer);
  const line: Partial<Sendable> = { formError: errorText(answer, refused) };
  return line as Partial<S>;
}
