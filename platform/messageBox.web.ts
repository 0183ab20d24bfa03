// Alert does nothing on react-native-web, so the browser queues its messages here and the UI
// kit's MessageBoxHost draws the first one as a small modal with one button.
import type { MessageBox } from './messageBoxTypes';

export type { MessageBox };

let queue: MessageBox[] = [];
const listeners = new Set<() => void>();
const emit = () => listeners.forEach((l) => l());

export function showMessage(box: MessageBox): void {
  queue = [...queue, box];
  emit();
}

/** The message to draw now, if any. */
export const currentMessage = (): MessageBox | undefined => queue[0];

export function subscribeMessages(listener: () => void): () => void {
  listeners.add(listener);
  return () => void listeners.delete(listener);
}

/** Takes the message being drawn off the queue and runs its button's action. */
export function dismissMessage(): void {
  const current = queue[0];
  if (!current) return;
  queue = queue.slice(1);
  emit();
  current.onPress?.();
}
