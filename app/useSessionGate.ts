// The session gate: which of the two worlds is open (the account flow or the signed-in
// navigation), where the navigation opens, and who is signed in.
import { startTransition, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { onLinkOpened, showAddress, showPageTitle } from '../platform/address';
import { nextTask } from '../platform/idle';
import { warmUpDates } from '../service/dates';
import type { User } from '../service/records';
import { clearSession, onSessionEnded } from '../service/session';
import type { AuthContextValue } from '../shell/AuthCtx';
import { dropLink, holdCurrentScreen, holdLink, takeLink } from './pendingLink';
import { firstNameAhead } from '../screens/browse/home/firstNameAhead';
import { unreadCountAhead } from '../screens/chrome/unreadCountAhead';
import { runCheckOnce } from './startupCheck';
import { setSearchAccount } from '../screens/savedSearches';
import { forgetKept } from '../screens/kept';

export type Gate = 'checking' | 'out' | 'in';

export const SESSION_ENDED = 'انتهت جلستك، سجّل الدخول من جديد';

export { __resetStartupForTests } from './startupCheck';

/** Calls `onEnded` when the service ends the session (a 401) while someone is signed in. */
function useSessionEnd(gate: Gate, onEnded: () => void) {
  const signedIn = useRef(false);
  useEffect(() => {
    signedIn.current = gate === 'in';
  }, [gate]);
  useEffect(
    () =>
      onSessionEnded(() => {
        if (!signedIn.current) return;
        signedIn.current = false;
        onEnded();
      }),
    [onEnded],
  );
}

export type SessionGate = {
  gate: Gate;
  /** Where the main navigation opens: the held link, taken once as the gate opens. */
  startAt: string | null;
  /** The account flow's notice (a session the service ended). */
  notice: string;
  onAuthed: () => void;
  /** The session of the signed-in world. */
  auth: AuthContextValue;
};

export function useSessionGate(): SessionGate {
  const [gate, setGate] = useState<Gate>('checking');
  const [startAt, setStartAt] = useState<string | null>(null);
  // Who the start-up check found signed in, for the signed-in world.
  const [user, setUser] = useState<User | null>(null);
  const [notice, setNotice] = useState('');

  const openMain = useCallback(() => {
    const link = takeLink();
    // Home's own first loads (the name and the bell's count) go out now, beside the navigation's
    // code rather than after it; a link opens another screen, which loads its own.
    if (!link || link === '/') {
      firstNameAhead.start();
      unreadCountAhead.start();
    }
    // Loading the time-zone data takes a noticeable moment on a phone (the account flow shows no
    // times): it is done in a task of its own as the navigation opens, under the splash at
    // start-up, so that neither the hand-over nor the first screen with times waits on it. An
    // idle moment is no good: a slow phone may not leave one before the splash has ended.
    nextTask(warmUpDates);
    showAddress(link ?? '/');
    setStartAt(link);
    setGate('in');
  }, []);

  useEffect(() => {
    let live = true;
    runCheckOnce().then((check) => {
      if (!live) return;
      // The first screen is drawn in a render React may interrupt, under the splash.
      startTransition(() => {
        setUser(check.user);
        if (check.signedIn) setSearchAccount(check.user?.id);
        if (check.signedIn) openMain();
        else setGate((g) => (g === 'checking' ? 'out' : g));
      });
    });
    return () => {
      live = false;
    };
  }, [openMain]);

  // A link opened while nobody is signed in waits for the sign-in. The main navigation names its
  // own screens; the account flow is the app itself.
  useEffect(() => {
    if (gate === 'in') return undefined;
    showPageTitle('ترقينو');
    return onLinkOpened(holdLink);
  }, [gate]);

  // A session the service ended opens the account flow with a notice; after sign-in the
  // navigation opens on the screen the user was on.
  const sessionEnded = useCallback(() => {
    holdCurrentScreen();
    void clearSession();
    setUser(null);
    void forgetKept();
    setSearchAccount(null);
    setNotice(SESSION_ENDED);
    setGate('out');
  }, []);
  useSessionEnd(gate, sessionEnded);

  const onAuthed = useCallback(() => {
    setNotice('');
    openMain();
  }, [openMain]);

  const logout = useCallback((notice?: string) => {
    void clearSession();
    // A handler may hand its event along: only a text is a notice.
    setNotice(typeof notice === 'string' ? notice : '');
    setUser(null);
    // The account's saved searches stay on the device for its next sign-in; the answers kept for
    // it go (a deleted account leaves through here too).
    void forgetKept();
    setSearchAccount(null);
    dropLink();
    showAddress('/');
    setGate('out');
  }, []);
  const auth = useMemo(() => ({ user, logout }), [user, logout]);
  return { gate, startAt, notice, onAuthed, auth };
}
