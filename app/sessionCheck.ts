import { PLATFORM_KEEPS_SESSION } from '../platform/store';
import { verifyUser } from '../service/api';
import { answerUser, type User } from '../service/records';
import { isLoggedIn, loadSession } from '../service/session';

const present = (v: unknown) => v !== undefined && v !== null && v !== false && v !== 0 && v !== '';

export type SessionCheck = { signedIn: boolean; user: User | null };

const SIGNED_OUT: SessionCheck = { signedIn: false, user: null };

/**
 * The start-up check: restore the stored session and ask the service whether it still holds,
 * and who is signed in. Where the platform itself keeps the session cookie (the browser), the
 * service is asked even though nothing is stored on our side. Never rejects.
 */
export async function checkSession(): Promise<SessionCheck> {
  await loadSession();
  if (!isLoggedIn() && !PLATFORM_KEEPS_SESSION) return SIGNED_OUT;
  const { answer } = await verifyUser();
  return present(answer.user) ? { signedIn: true, user: answerUser(answer) } : SIGNED_OUT;
}
