import { Placeholder } from '../../app/Placeholder';

export default function Settings() {
  return <Placeholder title="الإعدادات" />;
}
