// The account flow as a pure state machine: what each step holds and how taps and answers move
// it. Service calls live in useAuthFlow; this module only says what the state becomes.

import { asciiDigits } from '../../ui/digits';

export type Step = 'phone' | 'login' | 'setup' | 'register' | 'verifyRegister' | 'resetPin';

/** The steps a phone check may lead to. */
export const CHECKED_STEPS: readonly Step[] = ['login', 'setup', 'register'];

export type AuthState = {
  step: Step;
  phone: string;
  pin: string;
  pin2: string;
  firstName: string;
  lastName: string;
  code: string;
  /** Whether the service confirms registration, the first PIN and PIN reset with an SMS code. */
  otp: boolean;
  /** Service calls of the flow under way; the main button is busy while any runs. */
  running: number;
  message: string;
  /** Why the flow opened (the account was deleted, the session ended): a notice, not a failure. */
  notice: string;
};

export const initialState: AuthState = {
  step: 'phone',
  phone: '',
  pin: '',
  pin2: '',
  firstName: '',
  lastName: '',
  code: '',
  otp: false,
  running: 0,
  message: '',
  notice: '',
};

export type TextField = 'phone' | 'firstName' | 'lastName';
export type SecretField = 'pin' | 'pin2' | 'code';

export type Action =
  | { type: 'edit'; field: TextField; value: string }
  | { type: 'editSecret'; field: SecretField; value: string }
  | { type: 'callStarted' }
  | { type: 'callEnded' }
  | { type: 'fail'; message: string }
  | { type: 'phoneChecked'; phone: string; otp: boolean; step: Step }
  | { type: 'resetCodeSent' }
  | { type: 'registerCodeSent' }
  | { type: 'back' }
  | { type: 'clearSecrets' };

/**
 * PINs and codes: the digits 0-9 only, at most six of them. Arabic-Indic and Persian digits
 * count as the same digits, so what is kept and sent is always ASCII.
 */
export const sixDigits = (text: string): string =>
  asciiDigits(text)
    .replace(/[^0-9]/g, '')
    .slice(0, 6);

const withoutSecrets = (s: AuthState): AuthState => ({
  ...s,
  pin: '',
  pin2: '',
  code: '',
  message: '',
});

// Where "رجوع" leads from each step, and whether it clears the secrets on the way.
const BACK: Partial<Record<Step, { to: Step; clear: boolean }>> = {
  login: { to: 'phone', clear: true },
  setup: { to: 'phone', clear: true },
  register: { to: 'phone', clear: true },
  verifyRegister: { to: 'register', clear: false },
  resetPin: { to: 'login', clear: true },
};

export function authReducer(s: AuthState, a: Action): AuthState {
  switch (a.type) {
    case 'edit':
      return { ...s, [a.field]: a.value };
    case 'editSecret':
      return { ...s, [a.field]: sixDigits(a.value) };
    case 'callStarted':
      return { ...s, running: s.running + 1, message: '', notice: '' };
    case 'callEnded':
      return { ...s, running: Math.max(0, s.running - 1) };
    case 'fail':
      return { ...s, message: a.message, notice: '' };
    case 'phoneChecked':
      return { ...withoutSecrets(s), phone: a.phone, otp: a.otp, step: a.step };
    case 'resetCodeSent':
      return { ...withoutSecrets(s), step: 'resetPin' };
    case 'registerCodeSent':
      return { ...s, code: '', step: 'verifyRegister' };
    case 'back': {
      const back = BACK[s.step];
      if (!back) return s;
      return { ...(back.clear ? withoutSecrets(s) : s), step: back.to };
    }
    case 'clearSecrets':
      return withoutSecrets(s);
  }
}

export const isBusy = (s: AuthState): boolean => s.running > 0;

/** Whether each step's main button may be pressed (busy aside). */
export const canSubmit = {
  phone: (s: AuthState) => s.phone !== '',
  login: (s: AuthState) => s.pin.length >= 4,
  setup: (s: AuthState) =>
    (!s.otp || s.code.length === 6) && s.pin.length >= 4 && s.pin2.length >= 4,
  register: (s: AuthState) =>
    s.firstName !== '' && s.lastName !== '' && s.pin.length >= 4 && s.pin2.length >= 4,
  verifyRegister: (s: AuthState) => s.code.length === 6,
  resetPin: (s: AuthState) => s.code.length === 6 && s.pin.length >= 4 && s.pin2.length >= 4,
} satisfies Record<Step, (s: AuthState) => boolean>;

/** The first failing local check of the registration form, or '' when it passes. */
export function registerProblem(s: AuthState): string {
  if (s.firstName.trim() === '' || s.lastName.trim() === '') return 'الاسم مطلوب';
  if (s.pin.length < 4) return 'الرمز 4-6 أرقام';
  if (s.pin !== s.pin2) return PIN_MISMATCH;
  return '';
}

export const PIN_MISMATCH = 'الرمزان غير متطابقين';
