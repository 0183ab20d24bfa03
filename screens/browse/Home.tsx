import { Placeholder } from '../../app/Placeholder';

export default function Home() {
  return <Placeholder title="الرئيسية" />;
}
