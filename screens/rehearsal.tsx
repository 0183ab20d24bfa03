// What the web's start-up draws once, hidden, before anyone opens a list or an ad (see
// app/rehearse.web.tsx): a trip's card, its detail and its card in My ads, made of sample words
// of the kind every list and detail shows (cities, areas, the vehicle, a date, the badges, the
// labels).
import { View } from 'react-native';
import { readTripDetail } from '../service/details';
import { readTripListItem, type TripListItem } from '../service/records';
import { TripCard } from './browse/cards/TripCard';
import { AdCard } from './browse/myads/AdCard';
import type { AdItem } from './browse/myads/adItem';
import type { AdOpen } from './browse/useAdOpen';
import { TripBody } from './detail/TripDetail';
import { tripView } from './detail/tripModel';

const SAMPLE_TIME = '2026-01-15T07:30:00.000Z';
const FROM = { id: 1, name: 'نابلس', area: 'وسط البلد' };
const TO = { id: 2, name: 'رام الله', area: 'المنارة' };

const CARD = readTripListItem({
  id: 1,
  route: { from: FROM, to: TO },
  vehicle: { key: 'car', label: 'سيارة صغيرة' },
  departureTime: SAMPLE_TIME,
  acceptsRiders: true,
  acceptsParcels: true,
  price: 20,
});

const TRIP = readTripDetail({
  id: 1,
  status: 'ACTIVE',
  fromCity: FROM,
  toCity: TO,
  vehicleType: { label: 'سيارة صغيرة' },
  departureTime: SAMPLE_TIME,
  createdAt: SAMPLE_TIME,
  acceptsRiders: true,
  acceptsParcels: true,
  price: 20,
  notes: 'حقيبتان',
  user: { id: 2, firstName: 'أحمد', lastName: 'خليل', ratingAvg: 4.5, ratingCount: 3 },
});

const MY_AD: AdItem = {
  type: 'trip',
  id: '1',
  trackingId: 'TR-1001',
  fromCity: FROM.name,
  toCity: TO.name,
  status: 'ACTIVE',
  date: SAMPLE_TIME,
  createdAt: SAMPLE_TIME,
  meta: 'سيارة صغيرة',
  priority: null,
};

const NOTHING = () => {};
const OPENER: AdOpen<TripListItem> = { ahead: NOTHING, open: NOTHING };
const MY_OPENER: AdOpen<AdItem> = { ahead: NOTHING, open: NOTHING };
const DETAIL = { contact: { channel: null, error: '', callNumber: null, send: NOTHING } };

export function Rehearsal() {
  return (
    <View>
      <TripCard ad={CARD} opener={OPENER} />
      <TripBody view={tripView(TRIP, null)} detail={DETAIL} />
      <AdCard item={MY_AD} opener={MY_OPENER} />
    </View>
  );
}
