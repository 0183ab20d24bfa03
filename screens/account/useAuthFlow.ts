import { useEffect, useState } from 'react';
import { onHardwareBack } from '../../platform/backButton';
import { createAuthActions, createFlowCore, type AuthActions } from './authActions';
import { authReducer, initialState, isBusy, type AuthState } from './state';

export { UNKNOWN_STEP } from './authActions';

export type AuthFlowApi = AuthActions & { state: AuthState; busy: boolean };

/**
 * The account flow's state and actions. Answers are applied whenever they arrive, whatever the
 * step by then; once the flow is gone (signed in, or unmounted) nothing more is written and the
 * secrets held here are dropped.
 */
export function useAuthFlow(onAuthed: () => void, notice = ''): AuthFlowApi {
  // A notice stands above the step until the first call starts or a check fails.
  const [state, setState] = useState<AuthState>(() =>
    notice ? { ...initialState, notice } : initialState,
  );
  // Actions always read what the user last typed from the core, so one set serves the flow.
  const [{ core, actions }] = useState(() => {
    const made = createFlowCore(state, setState);
    return { core: made, actions: createAuthActions(made) };
  });

  useEffect(() => core.setOnAuthed(onAuthed), [core, onAuthed]);

  useEffect(() => {
    core.open();
    return core.close;
  }, [core]);

  // Android's back button does what the step's "رجوع" does; from a step without one (the phone
  // step) it leaves the app.
  useEffect(
    () =>
      onHardwareBack(() => {
        if (authReducer(core.get(), { type: 'back' }) === core.get()) return false;
        actions.back();
        return true;
      }),
    [core, actions],
  );

  return { state, busy: isBusy(state), ...actions };
}
