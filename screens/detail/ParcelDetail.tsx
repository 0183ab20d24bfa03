import { Placeholder } from '../../app/Placeholder';

export default function ParcelDetail() {
  return <Placeholder title="تفاصيل الطرد" />;
}
