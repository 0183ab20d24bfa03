import { Placeholder } from '../../app/Placeholder';

export type AuthFlowProps = { onAuthed: () => void };

export default function AuthFlow(_props: AuthFlowProps) {
  return <Placeholder title="تسجيل الدخول" />;
}
