import { createContext, useContext } from 'react';
import type { User } from '../service/records';

export type AuthContextValue = {
  /** Who the start-up check found signed in; null after a sign-in in the account flow. */
  user: User | null;
  logout: () => void;
};

/** The session of the signed-in world; outside it there is no user and logout does nothing. */
export const AuthCtx = createContext<AuthContextValue>({ user: null, logout: () => {} });

export const useAuth = () => useContext(AuthCtx);
