// Deleting the account from Settings: the PIN typed in the sheet, one request at a time, and
// what the answer leads to. A service without the endpoint (404, 405) gets the request through
// the support chat instead, with the phone number in it.
import { useCallback, useRef, useState } from 'react';
import { useAuth } from '../../shell/AuthCtx';
import { openUrl } from '../../platform/links';
import { deleteAccount, type Reply } from '../../service/api';
import { endpointMissing, failureText, NO_SERVER, succeeded } from '../../service/failure';
import { sixDigits } from '../account/state';
import { useLatest } from '../latest';
import { deleteAccountSearches } from '../savedSearches';
import { deletionRequest, supportChatUrl } from './supportLinks';

/** What the account flow says once the account is gone. */
export const ACCOUNT_DELETED = 'تم حذف حسابك';
export const DELETE_FAILED = 'تعذّر حذف الحساب، حاول مجدداً';
export const PIN_NEEDED = 'أدخل رمزك السري (4 إلى 6 أرقام)';
export const FALLBACK_NOTE =
  'لا يمكن حذف الحساب من التطبيق حالياً، لذلك فتحنا محادثة الدعم عبر واتساب برسالة جاهزة تطلب حذف حسابك ومعها رقم هاتفك. أرسلها وسنحذف الحساب.';

export type DeleteOutcome =
  { kind: 'deleted' } | { kind: 'support' } | { kind: 'failed'; text: string };

/** What one delete answer leads to; a 401 is left to the session-ended path like any other. */
export function deleteOutcome(reply: Reply): DeleteOutcome {
  if (succeeded(reply)) return { kind: 'deleted' };
  if (endpointMissing(reply)) return { kind: 'support' };
  return { kind: 'failed', text: failureText(reply, DELETE_FAILED, NO_SERVER) };
}

export function useDeleteAccount(phone: string) {
  const auth = useAuth();
  const [open, setOpen] = useState(false);
  const [pin, setPinText] = useState('');
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState('');
  const [note, setNote] = useState('');
  const running = useRef(false);
  const calls = useLatest();

  const show = useCallback(() => {
    setOpen(true);
    setError('');
    setNote('');
  }, []);
  const hide = useCallback(() => {
    if (running.current) return;
    setOpen(false);
    setPinText('');
  }, []);
  const setPin = useCallback((t: string) => setPinText(sixDigits(t)), []);

  const confirm = useCallback(async () => {
    if (running.current) return;
    if (pin.length < 4) {
      setError(PIN_NEEDED);
      return;
    }
    running.current = true;
    setBusy(true);
    setError('');
    setNote('');
    const outcome = deleteOutcome(await deleteAccount(pin));
    running.current = false;
    if (!calls.alive()) return;
    setBusy(false);
    if (outcome.kind === 'deleted') {
      void deleteAccountSearches();
      auth.logout(ACCOUNT_DELETED);
      return;
    }
    if (outcome.kind === 'support') {
      setNote(FALLBACK_NOTE);
      openUrl(supportChatUrl(deletionRequest(phone))).catch(() => {});
      return;
    }
    // The PIN stays, to be corrected or sent again.
    setError(outcome.text);
  }, [pin, phone, auth, calls]);

  return { open, show, hide, pin, setPin, busy, error, note, confirm };
}
