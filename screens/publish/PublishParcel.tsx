import { Placeholder } from '../../app/Placeholder';

export default function PublishParcel() {
  return <Placeholder title="سجّل طردك" />;
}
