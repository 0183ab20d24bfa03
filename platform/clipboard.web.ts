import { showNotice } from './notice';

/**
 * Copies a text to the clipboard and, once it is there, shows `said` for a moment. Resolves
 * false, with no notice, when the browser refuses.
 */
export async function copyText(text: string, said: string): Promise<boolean> {
  try {
    if (typeof navigator === 'undefined' || !navigator.clipboard) return false;
    await navigator.clipboard.writeText(text);
    showNotice(said);
    return true;
  } catch {
    return false;
  }
}
