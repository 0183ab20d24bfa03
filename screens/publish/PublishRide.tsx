import { Placeholder } from '../../app/Placeholder';

export default function PublishRide() {
  return <Placeholder title="طلب توصيلة" />;
}
