// The submit wiring the three forms share: the busy flag while the ad is sent, nothing written
// once the form has closed, the service's refusal or the form's own text, and the notice of a
// published ad.
import { showMessage } from '../../../platform/messageBox';
import type { Answer, Reply } from '../../../service/api';
import { succeeded, unanswered } from '../../../service/failure';
import type { Store } from './store';

type Sendable = { busy: boolean; formError: string };

export type SendRules<S> = {
  /** Set together with the busy flag as the call starts. */
  start?: Partial<S>;
  ok: (answer: Answer) => void;
  /** What a refusal writes (usually its error line). */
  refused: (answer: Answer) => Partial<S>;
  /** The error line when no answer comes. */
  noConnection: string;
};

export async function sendForm<S extends Sendable>(
  store: Store<S>,
  isOpen: () => boolean,
  call: () => Promise<Reply>,
  rules: SendRules<S>,
): Promise<void> {
  const set = store.set;
  set({ ...rules.start, busy: true } as Partial<S>);
  const reply = await call();
  if (!isOpen()) return;
  if (succeeded(reply)) rules.ok(reply.answer);
  else if (unanswered(reply)) set({ formError: rules.noConnection } as Partial<S>);
  else set(rules.refused(reply.answer));
  if (isOpen()) set({ busy: false } as Partial<S>);
}

/** "تم النشر" with the form's text; its button leads on. */
export function showPublished(text: string, onPress: () => void): void {
  showMessage({ title: 'تم النشر', text, button: 'حسناً', onPress });
}
