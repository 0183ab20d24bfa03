import { createContext, useContext } from 'react';

export type AuthContextValue = { logout: () => void };

/** Outside the signed-in navigation, logout does nothing. */
export const AuthCtx = createContext<AuthContextValue>({ logout: () => {} });

export const useAuth = () => useContext(AuthCtx);
