import { Placeholder } from '../../app/Placeholder';

export default function Notifications() {
  return <Placeholder title="الإشعارات" />;
}
