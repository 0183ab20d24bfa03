// What each button of the account flow does: the service call of its step and how the answer
// moves the state. Built once per flow over the flow's state holder (see useAuthFlow).
import { checkPhone, login, register, resetPin, sendOtp, setupPin } from '../../service/api';
import { failureText, succeeded, type Reply } from '../../service/failure';
import { isTrue, asObject, strictText } from '../../service/read';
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

/**
 * What a refused sign-in adds after its text when the service says how many PIN attempts remain
 * (`attemptsLeft`, a whole number from 0); nothing when it does not say, or says it otherwise.
 */
export function attemptsNote(reply: Reply): string {
  const left = asObject(reply.answer).attemptsLeft;
  return typeof left === 'number' && Number.isSafeInteger(left) && left >= 0
    ? ` (المحاولات المتبقية: ${left})`
    : '';
}
/** A phone check that names a step this app does not know. */
export const UNKNOWN_STEP = 'تعذّرت متابعة هذا الرقم حالياً، حاول مرة أخرى لاحقاً';

/** The flow's state holder: what the user last typed, the one way to change it, and sign-in. */
export type FlowCore = {
  get: () => AuthState;
  dispatch: (a: Action) => void;
  signedIn: () => void;
};

/**
 * The state the actions read and write, the source of truth (the screen's copy only redraws, via
 * `redraw`). Once closed (signed in, or the screen gone) nothing more is written and the secrets
 * held here are dropped; sign-in is told once.
 */
export function createFlowCore(first: AuthState, redraw: (s: AuthState) => void) {
  let state = first;
  let live = true;
  let authed = false;
  let onAuthed = () => {};
  const dispatch = (a: Action) => {
    if (!live) return;
    state = authReducer(state, a);
    redraw(state);
  };
  return {
    get: () => state,
    dispatch,
    signedIn() {
      if (!live || authed) return;
      authed = true;
      dispatch({ type: 'clearSecrets' });
      onAuthed();
    },
    setOnAuthed(f: () => void) {
      onAuthed = f;
    },
    open() {
      live = true;
    },
    close() {
      live = false;
      state = initialState;
    },
  };
}

/** The flow's calls to the service, each under the busy flag, each answer moving the state. */
function flowCalls({ dispatch, signedIn }: FlowCore) {
  const fail = (message: string) => dispatch({ type: 'fail', message });

  /** The busy wrapper: every call of the flow but the resend runs through it. */
  async function run(call: () => Promise<void>): Promise<void> {
    dispatch({ type: 'callStarted' });
    await call();
    dispatch({ type: 'callEnded' });
  }

  async function checkTyped(typed: string): Promise<void> {
    const reply = await checkPhone(typed);
    const a = asObject(reply.answer);
    const next = strictText(a.state);
    if (!succeeded(reply) || next === '') return fail(failureText(reply, 'رقم غير صالح'));
    if (!CHECKED_STEPS.includes(next as Step)) return fail(UNKNOWN_STEP);
    const phone = strictText(a.phone) || typed;
    const otp = isTrue(a.otpRequired);
    dispatch({ type: 'phoneChecked', phone, otp, step: next as Step });
    // Where codes are in use, the first PIN is confirmed by one, sent as the step opens.
    if (next === 'setup' && otp) {
      const sent = await sendOtp(phone, 'setup');
      if (!succeeded(sent)) fail(failureText(sent, SEND_FAILED));
    }
  }

  return {
    fail,
    checkPhone: (typed: string) => run(() => checkTyped(typed)),
    /** Calls whose answer only signs in or shows its error, followed by what `extra` adds. */
    signInWith: (call: () => Promise<Reply>, fallback: string, extra?: (reply: Reply) => string) =>
      run(async () => {
        const reply = await call();
        if (succeeded(reply)) signedIn();
        else fail(failureText(reply, fallback) + (extra?.(reply) ?? ''));
      }),
    /** Sends a code; its answer either moves the flow on or shows why not. */
    sendCode: (phone: string, purpose: 'register' | 'reset', sent: Action) =>
      run(async () => {
        const reply = await sendOtp(phone, purpose);
        if (succeeded(reply)) dispatch(sent);
        else fail(failureText(reply, SEND_FAILED));
      }),
  };
}

export type AuthActions = ReturnType<typeof createAuthActions>;

/** What each button of the flow does; nothing runs while its step does not allow it. */
export function createAuthActions(core: FlowCore) {
  const { get, dispatch } = core;
  const { fail, signInWith, sendCode, checkPhone: check } = flowCalls(core);

  return {
    edit: (field: TextField, value: string) => dispatch({ type: 'edit', field, value }),
    editSecret: (field: SecretField, value: string) =>
      dispatch({ type: 'editSecret', field, value }),
    back: () => dispatch({ type: 'back' }),
    submitPhone() {
      if (!ready(get(), 'phone')) return;
      void check(get().phone.trim());
    },
    doLogin() {
      if (!ready(get(), 'login')) return;
      const { phone, pin } = get();
      void signInWith(() => login(phone, pin), 'فشل الدخول', attemptsNote);
    },
    startReset() {
      const { phone, otp } = get();
      if (otp) void sendCode(phone, 'reset', { type: 'resetCodeSent' });
    },
    doSetup() {
      if (!ready(get(), 'setup')) return;
      const { phone, pin, pin2, code, otp } = get();
      if (pin !== pin2) return fail(PIN_MISMATCH);
      void signInWith(() => setupPin(phone, pin, otp ? code : undefined), 'خطأ');
    },
    startRegister() {
      const s = get();
      if (!ready(s, 'register')) return;
      const problem = registerProblem(s);
      if (problem) return fail(problem);
      if (s.otp) return void sendCode(s.phone, 'register', { type: 'registerCodeSent' });
      const fields = registerFields(s, '');
      void signInWith(() => register(fields), 'فشل إنشاء الحساب');
    },
    finishRegister() {
      if (!ready(get(), 'verifyRegister')) return;
      const fields = registerFields(get(), get().code);
      void signInWith(() => register(fields), 'فشل إنشاء الحساب');
    },
    // The resends give no feedback at all: their answers are ignored.
    resend: () => void sendOtp(get().phone, 'register'),
    resendSetup: () => void sendOtp(get().phone, 'setup'),
    finishReset() {
      if (!ready(get(), 'resetPin')) return;
      const { phone, code, pin, pin2 } = get();
      if (pin !== pin2) return fail(PIN_MISMATCH);
      void signInWith(() => resetPin(phone, code, pin), 'رمز غير صحيح');
    },
  };
}
