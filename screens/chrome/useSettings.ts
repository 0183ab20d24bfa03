import { useCallback, useEffect, useRef, useState } from 'react';
import { useLatest } from '../latest';
import { useAuth } from '../../app/AuthCtx';
import { getProfile, logout as logoutCall, updateProfile, verifyUser } from '../../service/api';
import { errorText, isObj, isOk } from '../../service/read';
import { answerUser, readUser, type User } from '../../service/records';

export const NAME_MAX = 50;

export type Notice = { ok: boolean; text: string } | null;

const NO_SERVER = 'تعذّر الاتصال بالخادم';

/**
 * The profile from the profile answer, else from the verify answer, else none. The verify call
 * is not sent when the load is no longer `wanted` by then (the screen closed, or a newer load).
 */
async function fetchProfile(wanted: () => boolean): Promise<User | null> {
  const a = await getProfile();
  if (isOk(a) && isObj(a.data)) return readUser(a.data);
  if (!wanted()) return null;
  const v = await verifyUser();
  return isOk(v) ? answerUser(v) : null;
}

/** The body of a profile update: every field trimmed, the WhatsApp number always a text. */
export const profileBody = (first: string, last: string, whatsapp: string) => ({
  firstName: first.trim(),
  lastName: last.trim(),
  whatsappNumber: whatsapp.trim(),
});

/** The settings screen's state: profile load, the edit fields, save and sign-out. */
export function useSettings() {
  const auth = useAuth();
  const [loading, setLoading] = useState(true);
  const [loadError, setLoadError] = useState('');
  const [profile, setProfile] = useState<User | null>(null);
  const [firstName, setFirst] = useState('');
  const [lastName, setLast] = useState('');
  const [whatsapp, setWhatsapp] = useState('');
  const [saving, setSaving] = useState(false);
  const [signingOut, setSigningOut] = useState(false);
  const [notice, setNotice] = useState<Notice>(null);

  const loads = useLatest();
  const busy = useRef({ saving: false, signingOut: false });

  // The request half of a load: state is written only after the answers, by the newest load.
  const fetchInto = useCallback((): Promise<void> => {
    const latest = loads.begin();
    const outcome = fetchProfile(latest).then(
      (found) => ({ found, err: found ? '' : 'تعذّر تحميل بيانات الحساب' }),
      () => ({ found: null, err: NO_SERVER }),
    );
    return outcome.then(({ found, err }) => {
      if (!latest()) return;
      if (found) {
        setProfile(found);
        setFirst(found.firstName);
        setLast(found.lastName);
        setWhatsapp(found.whatsappNumber);
      }
      setLoadError(err);
      setLoading(false);
    });
  }, [loads]);

  const load = useCallback(() => {
    setLoading(true);
    setLoadError('');
    return fetchInto();
  }, [fetchInto]);

  useEffect(() => {
    void fetchInto();
  }, [fetchInto]);

  const setFirstName = useCallback((t: string) => setFirst(t.slice(0, NAME_MAX)), []);
  const setLastName = useCallback((t: string) => setLast(t.slice(0, NAME_MAX)), []);

  const canSave = firstName.trim() !== '' && lastName.trim() !== '' && !saving;

  const save = useCallback(async () => {
    if (busy.current.saving) return;
    if (firstName.trim() === '' || lastName.trim() === '') {
      setNotice({ ok: false, text: 'يرجى إدخال الاسم الأول واسم العائلة' });
      return;
    }
    busy.current.saving = true;
    setSaving(true);
    setNotice(null);
    let next: Notice;
    try {
      const a = await updateProfile(profileBody(firstName, lastName, whatsapp));
      next = isOk(a)
        ? { ok: true, text: 'تم حفظ التغييرات' }
        : { ok: false, text: errorText(a, 'تعذّر حفظ التغييرات') };
    } catch {
      next = { ok: false, text: NO_SERVER };
    }
    busy.current.saving = false;
    if (!loads.alive()) return;
    setNotice(next);
    setSaving(false);
  }, [firstName, lastName, whatsapp, loads]);

  const changePhoto = useCallback(() => {
    setNotice({ ok: true, text: 'قريباً (يتطلب صلاحية الصور)' });
  }, []);

  const signOut = useCallback(async () => {
    if (busy.current.signingOut) return;
    busy.current.signingOut = true;
    setSigningOut(true);
    try {
      await logoutCall();
    } catch {
      // Signed out here whatever the service says.
    }
    busy.current.signingOut = false;
    if (loads.alive()) setSigningOut(false);
    auth.logout();
  }, [auth, loads]);

  const nameLine = `${firstName} ${lastName}`.trim() || '—';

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
    nameLine,
    canSave,
    saving,
    save,
    notice,
    changePhoto,
    signOut,
    signingOut,
    load,
  };
}
