import { Placeholder } from '../../app/Placeholder';

export default function BrowseParcels() {
  return <Placeholder title="الطرود" />;
}
