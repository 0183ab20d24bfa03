import { Placeholder } from '../../app/Placeholder';

export default function MyAds() {
  return <Placeholder title="إعلاناتي" />;
}
