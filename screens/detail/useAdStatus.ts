// The owner ending an ad from its detail: closing it (it found its match) or cancelling it, each
// confirmed in a sheet, one request at a time. The answer's ad replaces the shown one; a service
// without the endpoint (404, 405) gets the request through the support chat instead.
import { useCallback, useRef, useState } from 'react';
import { AD_KIND } from '../../shell/adKinds';
import { openUrl } from '../../platform/links';
import { changeAdStatus, type StatusAction } from '../../service/api';
import { endpointMissing, failureText, NO_SERVER, succeeded } from '../../service/failure';
import { asObject } from '../../service/read';
import type { AdKind, Id } from '../../service/records';
import { statusRequest, supportChatUrl } from '../chrome/supportLinks';
import { useLatest } from '../latest';
import { markOwnAdsChanged } from '../ownAdsChanged';
import { adAddress } from './useReport';

/** The statuses an owner can still close or cancel. */
const CHANGEABLE: ReadonlySet<string> = new Set(['OPEN', 'MATCHED']);
export const canChangeStatus = (status: string): boolean => CHANGEABLE.has(status);

export const STATUS_DONE = 'تم تحديث الإعلان';
export const STATUS_FAILED = 'تعذّر تحديث الإعلان، حاول مجدداً';
export const STATUS_WHAT_FOLLOWS = 'سيختفي الإعلان من القوائم، وسنُعلم من تواصلوا معك بشأنه.';
export const STATUS_FALLBACK =
  'لا يمكن تحديث الإعلان من التطبيق حالياً، لذلك فتحنا محادثة الدعم عبر واتساب برسالة جاهزة فيها رابط الإعلان. أرسلها وسنحدّثه.';

export type StatusState = 'confirm' | 'support';

export function useAdStatus(adType: AdKind, adId: Id | null, changed: (data: unknown) => void) {
  const [asking, setAsking] = useState<StatusAction | null>(null);
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState('');
  const [state, setState] = useState<StatusState>('confirm');
  const [done, setDone] = useState(false);
  const running = useRef(false);
  const calls = useLatest();

  const ask = useCallback((action: StatusAction) => {
    setAsking(action);
    setError('');
    setState('confirm');
  }, []);
  const hide = useCallback(() => {
    if (running.current) return;
    setAsking(null);
  }, []);

  const confirm = useCallback(async () => {
    if (running.current || adId === null || asking === null) return;
    running.current = true;
    setBusy(true);
    setError('');
    const reply = await changeAdStatus(adType, adId, asking);
    running.current = false;
    if (!calls.alive()) return;
    setBusy(false);
    if (succeeded(reply)) {
      setAsking(null);
      setDone(true);
      markOwnAdsChanged();
      changed(asObject(reply.answer).data);
    } else if (endpointMissing(reply)) {
      setState('support');
      const words = AD_KIND[adType][asking];
      openUrl(supportChatUrl(statusRequest(adAddress(adType, adId), words))).catch(() => {});
    } else {
      setError(failureText(reply, STATUS_FAILED, NO_SERVER));
    }
  }, [adType, adId, asking, changed, calls]);

  return { asking, ask, hide, busy, error, state, done, confirm };
}
