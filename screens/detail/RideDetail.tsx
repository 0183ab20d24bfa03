import { Placeholder } from '../../app/Placeholder';

export default function RideDetail() {
  return <Placeholder title="تفاصيل الطلب" />;
}
