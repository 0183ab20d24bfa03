import { Placeholder } from '../../app/Placeholder';

export default function BrowseRides() {
  return <Placeholder title="الركاب" />;
}
