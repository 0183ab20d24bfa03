import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { onHardwareBack } from '../../platform/backButton';
import { checkPhone, login, register, resetPin, sendOtp, setupPin } from '../../service/api';
import { failureText, succeeded, type Reply } from '../../service/failure';
import { bool, obj, strictText } from '../../service/read';
import {
  authReducer,
  canSubmit,
  CHECKED_STEPS,
  initialState,
  isBusy,
  PIN_MISMATCH,
  registerProblem,
  type Action,
  type AuthState,
  type SecretField,
  type Step,
  type TextField,
} from './state';

/** A main button acts only when its step allows it and no call of the flow is under way. */
const ready = (s: AuthState, step: Step) => !isBusy(s) && canSubmit[step](s);

/** The registration body, in the order the service documents it. */
const registerFields = (s: AuthState, code: string) => ({
  phone: s.phone,
  pin: s.pin,
  firstName: s.firstName.trim(),
  lastName: s.lastName.trim(),
  code,
});

const SEND_FAILED = 'تعذّر إرسال الرمز';
/** A phone check that names a step this app does not know. */
export const UNKNOWN_STEP = 'تعذّرت متابعة هذا الرقم حالياً، حاول مرة أخرى لاحقاً';

export type AuthFlowApi = {
  state: AuthState;
  busy: boolean;
  edit: (field: TextField, value: string) => void;
  editSecret: (field: SecretField, value: string) => void;
  back: () => void;
  submitPhone: () => void;
  doLogin: () => void;
  startReset: () => void;
  doSetup: () => void;
  startRegister: () => void;
  finishRegister: () => void;
  resend: () => void;
  resendSetup: () => void;
  finishReset: () => void;
};

/**
 * The account flow's state and actions. Answers are applied whenever they arrive, whatever the
 * step by then; once the flow is gone (signed in, or unmounted) nothing more is written and the
 * secrets held here are dropped.
 */
export function useAuthFlow(onAuthed: () => void, notice = ''): AuthFlowApi {
  // The ref is the source of truth, so actions always read what the user last typed; the state
  // copy only redraws. A notice stands in the message line until the first call starts.
  const first = notice ? { ...initialState, message: notice } : initialState;
  const ref = useRef<AuthState>(first);
  const [state, setState] = useState<AuthState>(first);
  const live = useRef(true);
  const authed = useRef(false);
  const onAuthedRef = useRef(onAuthed);
  useEffect(() => {
    onAuthedRef.current = onAuthed;
  }, [onAuthed]);

  useEffect(() => {
    live.current = true;
    return () => {
      live.current = false;
      ref.current = initialState;
    };
  }, []);

  const dispatch = useCallback((a: Action) => {
    if (!live.current) return;
    ref.current = authReducer(ref.current, a);
    setState(ref.current);
  }, []);

  const signedIn = useCallback(() => {
    if (!live.current || authed.current) return;
    authed.current = true;
    dispatch({ type: 'clearSecrets' });
    onAuthedRef.current();
  }, [dispatch]);

  /** The busy wrapper: every call of the flow but the resend runs through it. */
  const run = useCallback(
    async (call: () => Promise<void>) => {
      dispatch({ type: 'callStarted' });
      await call();
      dispatch({ type: 'callEnded' });
    },
    [dispatch],
  );

  /** Calls whose answer only signs in or shows its error. */
  const signInWith = useCallback(
    (call: () => Promise<Reply>, fallback: string) =>
      run(async () => {
        const reply = await call();
        if (succeeded(reply)) signedIn();
        else dispatch({ type: 'fail', message: failureText(reply, fallback) });
      }),
    [run, signedIn, dispatch],
  );

  const submitPhone = useCallback(() => {
    if (!ready(ref.current, 'phone')) return;
    const typed = ref.current.phone.trim();
    void run(async () => {
      const reply = await checkPhone(typed);
      const a = obj(reply.answer);
      const next = strictText(a.state);
      if (!succeeded(reply) || next === '') {
        dispatch({ type: 'fail', message: failureText(reply, 'رقم غير صالح') });
      } else if (!CHECKED_STEPS.includes(next as Step)) {
        dispatch({ type: 'fail', message: UNKNOWN_STEP });
      } else {
        const phone = strictText(a.phone) || typed;
        const otp = bool(a.otpRequired);
        dispatch({ type: 'phoneChecked', phone, otp, step: next as Step });
        // Where codes are in use, the first PIN is confirmed by one, sent as the step opens.
        if (next === 'setup' && otp) {
          const sent = await sendOtp(phone, 'setup');
          if (!succeeded(sent)) dispatch({ type: 'fail', message: failureText(sent, SEND_FAILED) });
        }
      }
    });
  }, [run, dispatch]);

  const doLogin = useCallback(() => {
    if (!ready(ref.current, 'login')) return;
    const { phone, pin } = ref.current;
    void signInWith(() => login(phone, pin), 'فشل الدخول');
  }, [signInWith]);

  const startReset = useCallback(() => {
    const { phone, otp } = ref.current;
    if (!otp) return;
    void run(async () => {
      const reply = await sendOtp(phone, 'reset');
      if (succeeded(reply)) dispatch({ type: 'resetCodeSent' });
      else dispatch({ type: 'fail', message: failureText(reply, SEND_FAILED) });
    });
  }, [run, dispatch]);

  const doSetup = useCallback(() => {
    if (!ready(ref.current, 'setup')) return;
    const { phone, pin, pin2, code, otp } = ref.current;
    if (pin !== pin2) return dispatch({ type: 'fail', message: PIN_MISMATCH });
    void signInWith(() => setupPin(phone, pin, otp ? code : undefined), 'خطأ');
  }, [signInWith, dispatch]);

  const startRegister = useCallback(() => {
    const s = ref.current;
    if (!ready(s, 'register')) return;
    const problem = registerProblem(s);
    if (problem) return dispatch({ type: 'fail', message: problem });
    if (!s.otp) {
      const fields = registerFields(s, '');
      void signInWith(() => register(fields), 'فشل إنشاء الحساب');
      return;
    }
    const phone = s.phone;
    void run(async () => {
      const reply = await sendOtp(phone, 'register');
      if (succeeded(reply)) dispatch({ type: 'registerCodeSent' });
      else dispatch({ type: 'fail', message: failureText(reply, SEND_FAILED) });
    });
  }, [run, signInWith, dispatch]);

  const finishRegister = useCallback(() => {
    if (!ready(ref.current, 'verifyRegister')) return;
    const fields = registerFields(ref.current, ref.current.code);
    void signInWith(() => register(fields), 'فشل إنشاء الحساب');
  }, [signInWith]);

  // The resend gives no feedback at all: its answer and any failure are ignored.
  const resend = useCallback(() => {
    void sendOtp(ref.current.phone, 'register');
  }, []);
  const resendSetup = useCallback(() => {
    void sendOtp(ref.current.phone, 'setup');
  }, []);

  const finishReset = useCallback(() => {
    if (!ready(ref.current, 'resetPin')) return;
    const { phone, code, pin, pin2 } = ref.current;
    if (pin !== pin2) return dispatch({ type: 'fail', message: PIN_MISMATCH });
    void signInWith(() => resetPin(phone, code, pin), 'رمز غير صحيح');
  }, [signInWith, dispatch]);

  const edit = useCallback(
    (field: TextField, value: string) => dispatch({ type: 'edit', field, value }),
    [dispatch],
  );
  const editSecret = useCallback(
    (field: SecretField, value: string) => dispatch({ type: 'editSecret', field, value }),
    [dispatch],
  );
  const back = useCallback(() => dispatch({ type: 'back' }), [dispatch]);

  // Android's back button does what the step's "رجوع" does; from a step without one (the phone
  // step) it leaves the app.
  useEffect(
    () =>
      onHardwareBack(() => {
        if (authReducer(ref.current, { type: 'back' }) === ref.current) return false;
        back();
        return true;
      }),
    [back],
  );

  const actions = useMemo(
    () => ({
      edit,
      editSecret,
      back,
      submitPhone,
      doLogin,
      startReset,
      doSetup,
      startRegister,
      finishRegister,
      resend,
      resendSetup,
      finishReset,
    }),
    [
      edit,
      editSecret,
      back,
      submitPhone,
      doLogin,
      startReset,
      doSetup,
      startRegister,
      finishRegister,
      resend,
      resendSetup,
      finishReset,
    ],
  );

  return { state, busy: isBusy(state), ...actions };
}
