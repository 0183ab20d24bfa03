// The start-up's session check, run once per process whatever happens to the root component,
// with the link that started the app held beside it for the main navigation to open on. The
// web's start-up asks for it as soon as its code has run, before the app first draws.
import { launchLink } from '../platform/address';
import { holdLink } from './pendingLink';
import { checkSession, type SessionCheck } from './sessionCheck';

let sessionCheck: Promise<SessionCheck> | null = null;

export const runCheckOnce = (): Promise<SessionCheck> =>
  (sessionCheck ??= Promise.all([checkSession(), launchLink().then(holdLink)]).then(([s]) => s));

/** Test hook: lets a test run the start-up check again as a new process would. */
export function __resetStartupForTests(): void {
  sessionCheck = null;
}
