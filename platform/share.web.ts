import { showNotice } from './notice';

export const COPIED = 'تم نسخ الرابط';

/**
 * Offers one text to the browser's share sheet; a browser without one copies the text instead
 * and says so. The outcome is ignored by callers.
 */
export async function shareText(message: string): Promise<void> {
  if (typeof navigator === 'undefined') return;
  if (typeof navigator.share === 'function') {
    await navigator.share({ text: message });
    return;
  }
  if (navigator.clipboard) {
    await navigator.clipboard.writeText(message);
    showNotice(COPIED);
  }
}
