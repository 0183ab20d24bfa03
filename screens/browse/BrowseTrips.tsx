import { Placeholder } from '../../app/Placeholder';

export default function BrowseTrips() {
  return <Placeholder title="الرحلات" />;
}
