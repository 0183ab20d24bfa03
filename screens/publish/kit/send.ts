// The submit wiring the three forms share: the busy flag while the ad is sent, nothing written
// once the form has closed, the service's refusal or the form's own text, and the notice of a
// published ad.
import { showMessage } from '../../../platform/messageBox';
import type { Answer } from '../../../service/api';
import { isOk } from '../../../service/read';
import type { Store } from './store';

type Sendable = { busy: boolean; formError: string };

export type SendRules<S> = {
  /** Set together with the busy flag as the call starts. */
  start?: Partial<S>;
  ok: (answer: Answer) => void;
  /** What a refusal writes (usually its error line). */
  refused: (answer: Answer) => Partial<S>;
  /** The error line when no answer comes. */
  offline: string;
};

export async function sendForm<S extends Sendable>(
  store: Store<S>,
  isOpen: () => boolean,
  call: () => Promise<Answer>,
  rules: SendRules<S>,
): Promise<void> {
  const set = store.set;
  set({ ...rules.start, busy: true } as Partial<S>);
  try {
    const answer = await call();
    if (!isOpen()) return;
    if (isOk(answer)) rules.ok(answer);
    else set(rules.refused(answer));
  } catch {
    if (isOpen()) set({ formError: rules.offline } as Partial<S>);
  }
  if (isOpen()) set({ busy: false } as Partial<S>);
}

/** "تم النشر" with the form's text; its button leads on. */
export function showPublished(text: string, onPress: () => void): void {
  showMessage({ title: 'تم النشر', text, button: 'حسناً', onPress });
}
