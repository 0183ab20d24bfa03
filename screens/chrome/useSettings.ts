import { useCallback, useEffect, useRef, useState } from 'react';
import { useLatest } from '../latest';
import { useAuth } from '../../shell/AuthCtx';
import {
  getProfile,
  logout as logoutCall,
  updateProfile,
  verifyUser,
  type Reply,
} from '../../service/api';
import { failureText, NO_SERVER, succeeded, unanswered } from '../../service/failure';
import { isObject } from '../../service/read';
import { answerUser, readUser, type User } from '../../service/records';

export const NAME_MAX = 50;

export type Notice = { ok: boolean; text: string } | null;

const LOAD_FAILED = 'تعذّر تحميل بيانات الحساب';

type ProfileLoad = { found: User | null; err: string };

/**
 * The profile from the profile answer, else from the verify answer, else none. The verify call
 * is not sent when the load is no longer `wanted` by then (the screen closed, or a newer load).
 * Either request without an answer ends the load with the no-connection text.
 */
async function fetchProfile(wanted: () => boolean): Promise<ProfileLoad> {
  const none = (reply: Reply) => ({
    found: null,
    err: unanswered(reply) ? NO_SERVER : LOAD_FAILED,
  });
  const p = await getProfile();
  const data = p.answer.data;
  if (succeeded(p) && isObject(data)) return { found: readUser(data), err: '' };
  if (unanswered(p) || !wanted()) return none(p);
  const v = await verifyUser();
  const found = succeeded(v) ? answerUser(v.answer) : null;
  return found ? { found, err: '' } : none(v);
}

/** The body of a profile update: every field trimmed, the WhatsApp number always a text. */
export const profileBody = (first: string, last: string, whatsapp: string) => ({
  firstName: first.trim(),
  lastName: last.trim(),
  whatsappNumber: whatsapp.trim(),
});

/** The profile load: on opening, and again on `load`; only the newest load writes. */
function useProfile(fill: (user: User) => void) {
  const [loading, setLoading] = useState(true);
  const [loadError, setLoadError] = useState('');
  const [profile, setProfile] = useState<User | null>(null);
  const loads = useLatest();

  // The request half of a load: state is written only after the answers, by the newest load.
  const fetchInto = useCallback((): Promise<void> => {
    const latest = loads.begin();
    return fetchProfile(latest).then(({ found, err }) => {
      if (!latest()) return;
      if (found) {
        setProfile(found);
        fill(found);
      }
      setLoadError(err);
      setLoading(false);
    });
  }, [loads, fill]);

  const load = useCallback(() => {
    setLoading(true);
    setLoadError('');
    return fetchInto();
  }, [fetchInto]);

  useEffect(() => {
    void fetchInto();
  }, [fetchInto]);

  return { loading, loadError, profile, load, alive: loads.alive };
}

/** Saving the edited names and number; the notice line tells how it went. */
function useSave(first: string, last: string, whatsapp: string, alive: () => boolean) {
  const [saving, setSaving] = useState(false);
  const [notice, setNotice] = useState<Notice>(null);
  const busy = useRef(false);

  const save = useCallback(async () => {
    if (busy.current) return;
    if (first.trim() === '' || last.trim() === '') {
      setNotice({ ok: false, text: 'يرجى إدخال الاسم الأول واسم العائلة' });
      return;
    }
    busy.current = true;
    setSaving(true);
    setNotice(null);
    const reply = await updateProfile(profileBody(first, last, whatsapp));
    busy.current = false;
    if (!alive()) return;
    setNotice(
      succeeded(reply)
        ? { ok: true, text: 'تم حفظ التغييرات' }
        : { ok: false, text: failureText(reply, 'تعذّر حفظ التغييرات', NO_SERVER) },
    );
    setSaving(false);
  }, [first, last, whatsapp, alive]);

  const changePhoto = useCallback(() => {
    setNotice({ ok: true, text: 'قريباً (يتطلب صلاحية الصور)' });
  }, []);

  const canSave = first.trim() !== '' && last.trim() !== '' && !saving;
  return { saving, canSave, save, notice, changePhoto };
}

/** The settings screen's state: profile load, the edit fields, save and sign-out. */
export function useSettings() {
  const auth = useAuth();
  const [firstName, setFirst] = useState('');
  const [lastName, setLast] = useState('');
  const [whatsapp, setWhatsapp] = useState('');
  const [signingOut, setSigningOut] = useState(false);
  const signOutBusy = useRef(false);

  const fill = useCallback((found: User) => {
    setFirst(found.firstName);
    setLast(found.lastName);
    setWhatsapp(found.whatsappNumber);
  }, []);
  const { loading, loadError, profile, load, alive } = useProfile(fill);
  const saving = useSave(firstName, lastName, whatsapp, alive);

  const setFirstName = useCallback((t: string) => setFirst(t.slice(0, NAME_MAX)), []);
  const setLastName = useCallback((t: string) => setLast(t.slice(0, NAME_MAX)), []);

  const signOut = useCallback(async () => {
    if (signOutBusy.current) return;
    signOutBusy.current = true;
    setSigningOut(true);
    await logoutCall(); // signed out here whatever the service says
    signOutBusy.current = false;
    if (alive()) setSigningOut(false);
    auth.logout();
  }, [auth, alive]);

  return {
    loading,
    loadError,
    profile,
    firstName,
    lastName,
    whatsapp,
    setFirstName,
    setLastName,
    setWhatsapp,
    nameLine: `${firstName} ${lastName}`.trim() || '—',
    ...saving,
    signOut,
    signingOut,
    load,
  };
}
