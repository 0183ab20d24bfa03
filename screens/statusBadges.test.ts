import {
  badgeFor,
  MY_ADS_STATUS,
  PARCEL_STATUS,
  PRIORITY,
  RIDE_STATUS,
  TRIP_STATUS,
  type BadgeTable,
} from './statusBadges';

const TEAL = { bg: '#ccfbf1', fg: '#0f766e' };
const BLUE = { bg: '#dbeafe', fg: '#1d4ed8' };
const GREEN = { bg: '#dcfce7', fg: '#15803d' };
const RED = { bg: '#fee2e2', fg: '#b91c1c' };
const GREY = { bg: '#f3f4f6', fg: '#374151' };
const SOFT_GREY = { bg: '#f3f4f6', fg: '#6b7280' };

// The tables share codes but not their labels and colours: a case per difference.
it.each<{ table: string; t: BadgeTable; code: string; label: string; tone: object }>([
  { table: 'trip', t: TRIP_STATUS, code: 'OPEN', label: 'مفتوح', tone: TEAL },
  { table: 'trip', t: TRIP_STATUS, code: 'ASSIGNED', label: 'قيد التوصيل', tone: GREY },
  { table: 'trip', t: TRIP_STATUS, code: 'EXPIRED', label: 'منتهي', tone: RED },
  { table: 'trip', t: TRIP_STATUS, code: 'PENDING', label: 'PENDING', tone: GREY },
  { table: 'parcel', t: PARCEL_STATUS, code: 'ASSIGNED', label: 'قيد التوصيل', tone: BLUE },
  {
    table: 'parcel',
    t: PARCEL_STATUS,
    code: 'EXPIRED',
    label: 'منتهي',
    tone: { bg: '#ffedd5', fg: '#c2410c' },
  },
  { table: 'parcel', t: PARCEL_STATUS, code: 'DELIVERED', label: 'تم التوصيل', tone: GREEN },
  { table: 'ride', t: RIDE_STATUS, code: 'MATCHED', label: 'متطابق', tone: BLUE },
  { table: 'ride', t: RIDE_STATUS, code: 'PICKED_UP', label: 'PICKED_UP', tone: GREY },
  { table: 'ride', t: RIDE_STATUS, code: 'DELIVERED', label: 'DELIVERED', tone: GREY },
  { table: 'my ads', t: MY_ADS_STATUS, code: 'MATCHED', label: 'تم التطابق', tone: TEAL },
  { table: 'my ads', t: MY_ADS_STATUS, code: 'IN_TRANSIT', label: 'قيد النقل', tone: BLUE },
  { table: 'my ads', t: MY_ADS_STATUS, code: 'CLOSED', label: 'مغلق', tone: GREEN },
  { table: 'my ads', t: MY_ADS_STATUS, code: 'EXPIRED', label: 'منتهٍ', tone: RED },
  { table: 'my ads', t: MY_ADS_STATUS, code: 'PENDING', label: 'PENDING', tone: SOFT_GREY },
  { table: 'my ads', t: MY_ADS_STATUS, code: 'toString', label: 'toString', tone: SOFT_GREY },
  {
    table: 'priority',
    t: PRIORITY,
    code: 'URGENT',
    label: 'عاجل',
    tone: { bg: '#ffe4e6', fg: '#be123c' },
  },
  { table: 'priority', t: PRIORITY, code: 'FLEXIBLE', label: 'مرن', tone: BLUE },
  { table: 'priority', t: PRIORITY, code: 'NORMAL', label: 'عادي', tone: SOFT_GREY },
  { table: 'priority', t: PRIORITY, code: 'SOMEDAY', label: 'SOMEDAY', tone: SOFT_GREY },
])('$table: $code', ({ t, code, label, tone }) => {
  expect(badgeFor(t, code)).toEqual({ label, ...tone });
});
