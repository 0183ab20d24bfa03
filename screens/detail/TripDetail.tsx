import { Placeholder } from '../../app/Placeholder';

export default function TripDetail() {
  return <Placeholder title="تفاصيل الرحلة" />;
}
