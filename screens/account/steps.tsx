// One component per step of the account flow; each draws its fields from the flow's state and
// binds its controls to the flow's actions.
import { StyleSheet } from 'react-native';
import { Btn } from '../../ui/Btn';
import { Field } from '../../ui/Field';
import { useReturnChain } from '../../ui/returnChain';
import { inputOn } from '../../ui/sides';
import { canSubmit, type Step } from './state';
import { CodeField, Hint, Link, ltr, PinField, PinPair } from './AuthControls';
import { TermsNote } from './Terms';
import type { AuthFlowApi } from './useAuthFlow';

type StepProps = { flow: AuthFlowApi };

// The fields of each step in the order Return walks them; the last one presses the main button.
const PHONE = ['phone'] as const;
const LOGIN = ['pin'] as const;
const PIN_PAIR = ['pin', 'pin2'] as const;
const REGISTER = ['firstName', 'lastName', 'pin', 'pin2'] as const;
const CODE = ['code'] as const;
/** The code, then a new PIN pair: PIN reset, and the first PIN where codes are in use. */
const RESET = ['code', 'pin', 'pin2'] as const;

/** The step's Return chain, ending in its main action while that may be pressed. */
const useChain = <K extends string>(
  order: readonly K[],
  flow: AuthFlowApi,
  step: Step,
  done: () => void,
) => useReturnChain(order, done, !flow.busy && canSubmit[step](flow.state));

function PhoneStep({ flow }: StepProps) {
  const { state, busy } = flow;
  const chain = useChain(PHONE, flow, 'phone', flow.submitPhone);
  return (
    <>
      <Field
        {...chain.props('phone')}
        autoFocus
        label="رقم الهاتف"
        value={state.phone}
        onChangeText={(t: string) => flow.edit('phone', t)}
        keyboardType="phone-pad"
        autoComplete="tel"
        textContentType="telephoneNumber"
        autoCorrect={false}
        placeholder="05XXXXXXXX"
        testID="auth-phone"
        style={s.digits}
      />
      <Btn
        label="متابعة"
        onPress={flow.submitPhone}
        loading={busy}
        disabled={!canSubmit.phone(state)}
      />
    </>
  );
}

function LoginStep({ flow }: StepProps) {
  const { state, busy } = flow;
  const chain = useChain(LOGIN, flow, 'login', flow.doLogin);
  return (
    <>
      <Hint>{`أدخل رمزك السري — ${ltr(state.phone)}`}</Hint>
      <PinField
        label="الرمز السري"
        value={state.pin}
        onChangeText={(t) => flow.editSecret('pin', t)}
        testID="auth-pin"
        returnKey={chain.props('pin')}
        autoFocus
      />
      <Btn label="دخول" onPress={flow.doLogin} loading={busy} disabled={!canSubmit.login(state)} />
      {state.otp ? <Link label="نسيت الرمز السري؟" onPress={flow.startReset} /> : null}
      <Link label="رجوع" muted onPress={flow.back} />
    </>
  );
}

function SetupStep({ flow }: StepProps) {
  const { state, busy } = flow;
  // Where codes are in use the code comes first, and Return walks on to the PIN pair.
  const chain = useChain(state.otp ? RESET : PIN_PAIR, flow, 'setup', flow.doSetup);
  return (
    <>
      {state.otp ? (
        <>
          <Hint>{`أدخل الرمز المُرسَل عبر SMS وأنشئ رمزاً سرياً — ${ltr(state.phone)}`}</Hint>
          <CodeField
            value={state.code}
            onChangeText={(t) => flow.editSecret('code', t)}
            returnKey={chain.props('code')}
          />
        </>
      ) : (
        <Hint>أنشئ رمزاً سرياً</Hint>
      )}
      <PinPair
        pin={state.pin}
        pin2={state.pin2}
        onPin={(t) => flow.editSecret('pin', t)}
        onPin2={(t) => flow.editSecret('pin2', t)}
        chain={chain}
        autoFocus={!state.otp}
      />
      <Btn
        label="حفظ ودخول"
        onPress={flow.doSetup}
        loading={busy}
        disabled={!canSubmit.setup(state)}
      />
      {state.otp ? <Link label="إعادة إرسال الرمز" onPress={flow.resendSetup} /> : null}
      <Link label="رجوع" muted onPress={flow.back} />
    </>
  );
}

function RegisterStep({ flow }: StepProps) {
  const { state, busy } = flow;
  const chain = useChain(REGISTER, flow, 'register', flow.startRegister);
  return (
    <>
      <Hint>حساب جديد</Hint>
      <Field
        {...chain.props('firstName')}
        autoFocus
        label="الاسم الأول"
        value={state.firstName}
        onChangeText={(t: string) => flow.edit('firstName', t)}
        autoComplete="given-name"
        textContentType="givenName"
        testID="auth-first-name"
      />
      <Field
        {...chain.props('lastName')}
        label="اسم العائلة"
        value={state.lastName}
        onChangeText={(t: string) => flow.edit('lastName', t)}
        autoComplete="family-name"
        textContentType="familyName"
        testID="auth-last-name"
      />
      <PinPair
        pin={state.pin}
        pin2={state.pin2}
        onPin={(t) => flow.editSecret('pin', t)}
        onPin2={(t) => flow.editSecret('pin2', t)}
        chain={chain}
      />
      <TermsNote />
      <Btn
        label="إنشاء الحساب"
        onPress={flow.startRegister}
        loading={busy}
        disabled={!canSubmit.register(state)}
      />
      <Link label="رجوع" muted onPress={flow.back} />
    </>
  );
}

function VerifyRegisterStep({ flow }: StepProps) {
  const { state, busy } = flow;
  const chain = useChain(CODE, flow, 'verifyRegister', flow.finishRegister);
  return (
    <>
      <Hint>{`أدخل رمز التحقق المُرسَل عبر SMS — ${ltr(state.phone)}`}</Hint>
      <CodeField
        value={state.code}
        onChangeText={(t) => flow.editSecret('code', t)}
        returnKey={chain.props('code')}
      />
      <Btn
        label="تأكيد وإنشاء الحساب"
        onPress={flow.finishRegister}
        loading={busy}
        disabled={!canSubmit.verifyRegister(state)}
      />
      <Link label="إعادة إرسال الرمز" onPress={flow.resend} />
      <Link label="رجوع" muted onPress={flow.back} />
    </>
  );
}

function ResetPinStep({ flow }: StepProps) {
  const { state, busy } = flow;
  const chain = useChain(RESET, flow, 'resetPin', flow.finishReset);
  return (
    <>
      <Hint>أدخل الرمز المُرسَل وعيّن رمزاً جديداً</Hint>
      <CodeField
        value={state.code}
        onChangeText={(t) => flow.editSecret('code', t)}
        returnKey={chain.props('code')}
      />
      <PinPair
        pin={state.pin}
        pin2={state.pin2}
        onPin={(t) => flow.editSecret('pin', t)}
        onPin2={(t) => flow.editSecret('pin2', t)}
        chain={chain}
      />
      <Btn
        label="تعيين الرمز والدخول"
        onPress={flow.finishReset}
        loading={busy}
        disabled={!canSubmit.resetPin(state)}
      />
      <Link label="رجوع" muted onPress={flow.back} />
    </>
  );
}

export const STEPS: Record<Step, (p: StepProps) => React.JSX.Element> = {
  phone: PhoneStep,
  login: LoginStep,
  setup: SetupStep,
  register: RegisterStep,
  verifyRegister: VerifyRegisterStep,
  resetPin: ResetPinStep,
};

const s = StyleSheet.create({
  digits: { ...inputOn('left'), writingDirection: 'ltr' },
});
