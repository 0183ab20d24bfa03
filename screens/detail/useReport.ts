// Reporting an ad from its detail: the reason picked, the note that "سبب آخر" needs, one
// request at a time, and what the answer leads to. A service without the endpoint (404, 405)
// gets the report through the support chat instead, with the ad's address in it.
import { useCallback, useRef, useState } from 'react';
import { adPath } from '../../shell/linkingPaths';
import { openUrl } from '../../platform/links';
import { reportAd, type ReportReason } from '../../service/api';
import { BASE } from '../../service/config';
import { endpointMissing, failureText, NO_SERVER, succeeded } from '../../service/failure';
import type { AdKind, Id } from '../../service/records';
import { reportRequest, supportChatUrl } from '../chrome/supportLinks';
import { useLatest } from '../latest';

export const REASONS: readonly { value: ReportReason; label: string }[] = [
  { value: 'misleading', label: 'معلومات مضللة' },
  { value: 'fraud', label: 'احتيال أو طلب دفع خارج التطبيق' },
  { value: 'offensive', label: 'محتوى مسيء' },
  { value: 'other', label: 'سبب آخر' },
];
export const NOTE_MAX = 500;
export const THANKS = 'تم إرسال البلاغ، شكراً لك';
export const REPORT_FAILED = 'تعذّر إرسال البلاغ، حاول مجدداً';
export const PICK_REASON = 'اختر سبب البلاغ';
export const NOTE_NEEDED = 'اكتب سبب البلاغ';
export const REPORT_FALLBACK =
  'لا يمكن إرسال البلاغ من التطبيق حالياً، لذلك فتحنا محادثة الدعم عبر واتساب برسالة جاهزة فيها رابط الإعلان. أرسلها وسنراجعه.';

/** The ad's address on the service's web origin: /{kind}/{id}, the id escaped. */
export function adAddress(kind: AdKind, adId: Id): string {
  let origin = BASE;
  try {
    origin = new URL(BASE).origin;
  } catch {
    /* the base as it is */
  }
  return origin + adPath(kind, adId);
}

/** Why a report cannot be sent yet, or '' when it can. */
export function reportProblem(reason: ReportReason | null, note: string): string {
  if (reason === null) return PICK_REASON;
  if (reason === 'other' && note.trim() === '') return NOTE_NEEDED;
  return '';
}

export type ReportState = 'form' | 'sent' | 'support';

export function useReport(adType: AdKind, adId: Id | null) {
  const [open, setOpen] = useState(false);
  const [reason, setReason] = useState<ReportReason | null>(null);
  const [note, setNoteText] = useState('');
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState('');
  const [state, setState] = useState<ReportState>('form');
  const running = useRef(false);
  const calls = useLatest();

  const show = useCallback(() => {
    setOpen(true);
    setError('');
    setState('form');
  }, []);
  const hide = useCallback(() => {
    if (running.current) return;
    setOpen(false);
  }, []);
  const setNote = useCallback((t: string) => setNoteText(t.slice(0, NOTE_MAX)), []);
  const pick = useCallback((r: ReportReason) => {
    setReason(r);
    setError('');
  }, []);

  const send = useCallback(async () => {
    if (running.current || adId === null) return;
    const problem = reportProblem(reason, note);
    if (problem || reason === null) {
      setError(problem);
      return;
    }
    running.current = true;
    setBusy(true);
    setError('');
    const reply = await reportAd(adType, adId, reason, note.trim());
    running.current = false;
    if (!calls.alive()) return;
    setBusy(false);
    if (succeeded(reply)) {
      setState('sent');
      setReason(null);
      setNoteText('');
    } else if (endpointMissing(reply)) {
      setState('support');
      const label = REASONS.find((r) => r.value === reason)?.label ?? '';
      openUrl(supportChatUrl(reportRequest(adAddress(adType, adId), label))).catch(() => {});
    } else {
      setError(failureText(reply, REPORT_FAILED, NO_SERVER));
    }
  }, [adType, adId, reason, note, calls]);

  return { open, show, hide, reason, pick, note, setNote, busy, error, state, send };
}
