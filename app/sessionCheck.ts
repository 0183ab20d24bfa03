import { PLATFORM_KEEPS_SESSION } from '../platform/store';
import { verifyUser } from '../service/api';
import { isLoggedIn, loadSession } from '../service/session';

const present = (v: unknown) => v !== undefined && v !== null && v !== false && v !== 0 && v !== '';

/**
 * The start-up check: restore the stored session and ask the service whether it still holds.
 * Where the platform itself keeps the session cookie (the browser), the service is asked even
 * though nothing is stored on our side. Never rejects.
 */
export async function checkSession(): Promise<boolean> {
  await loadSession();
  if (!isLoggedIn() && !PLATFORM_KEEPS_SESSION) return false;
  try {
    const answer = await verifyUser();
    return present(answer.user);
  } catch {
    return false;
  }
}
