import { Placeholder } from '../../app/Placeholder';

export default function PublishTrip() {
  return <Placeholder title="سجّل رحلتك" />;
}
