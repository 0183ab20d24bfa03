// The status and priority badges of the screens. Each screen that shows a status has a table of
// its own, as their labels and colours differ; a code outside a table shows the code itself on
// that table's colours for other codes.
import { TONE, type Tone } from '../ui/tones';

export type Badge = Tone & { label: string };

export type BadgeTable = { known: Readonly<Record<string, Badge>>; other: Tone };

const b = (label: string, tone: Tone): Badge => ({ label, ...tone });

/** A code's badge from a table. */
export function badgeFor(table: BadgeTable, code: string): Badge {
  return Object.prototype.hasOwnProperty.call(table.known, code)
    ? table.known[code]!
    : { label: code, ...table.other };
}

/** Trip detail: the trip and the parcels assigned to it. */
export const TRIP_STATUS: BadgeTable = {
  known: {
    OPEN: b('مفتوح', TONE.teal),
    MATCHED: b('متطابق', TONE.blue),
    ASSIGNED: b('قيد التوصيل', TONE.grey),
    PICKED_UP: b('تم الاستلام', TONE.grey),
    IN_TRANSIT: b('قيد النقل', TONE.grey),
    DELIVERED: b('تم التوصيل', TONE.green),
    DONE: b('منتهية', TONE.green),
    COMPLETED: b('مكتمل', TONE.green),
    CANCELLED: b('ملغي', TONE.red),
    EXPIRED: b('منتهي', TONE.red),
    CLOSED: b('مُغلق', TONE.grey),
  },
  other: TONE.grey,
};

/** Parcel detail: the parcel and the trip assigned to carry it. */
export const PARCEL_STATUS: BadgeTable = {
  known: {
    OPEN: b('مفتوح', TONE.teal),
    MATCHED: b('متطابق', TONE.blue),
    ASSIGNED: b('قيد التوصيل', TONE.blue),
    PICKED_UP: b('تم الاستلام', TONE.grey),
    IN_TRANSIT: b('قيد النقل', TONE.grey),
    DELIVERED: b('تم التوصيل', TONE.green),
    DONE: b('منتهية', TONE.green),
    COMPLETED: b('مكتمل', TONE.green),
    CANCELLED: b('ملغي', TONE.red),
    EXPIRED: b('منتهي', TONE.orange),
    CLOSED: b('مُغلق', TONE.grey),
  },
  other: TONE.grey,
};

/** Ride request detail. */
export const RIDE_STATUS: BadgeTable = {
  known: {
    OPEN: b('مفتوح', TONE.teal),
    MATCHED: b('متطابق', TONE.blue),
    ASSIGNED: b('قيد التوصيل', TONE.grey),
    IN_TRANSIT: b('قيد النقل', TONE.grey),
    DONE: b('منتهية', TONE.green),
    COMPLETED: b('مكتمل', TONE.green),
    CANCELLED: b('ملغي', TONE.red),
    EXPIRED: b('منتهي', TONE.red),
    CLOSED: b('مُغلق', TONE.grey),
  },
  other: TONE.grey,
};

/** My ads: the cards of all three kinds. */
export const MY_ADS_STATUS: BadgeTable = {
  known: {
    OPEN: b('مفتوح', TONE.teal),
    MATCHED: b('تم التطابق', TONE.teal),
    ASSIGNED: b('مُسند', TONE.blue),
    PICKED_UP: b('تم الاستلام', TONE.blue),
    IN_TRANSIT: b('قيد النقل', TONE.blue),
    DELIVERED: b('تم التسليم', TONE.green),
    DONE: b('منجز', TONE.green),
    COMPLETED: b('مكتمل', TONE.green),
    CLOSED: b('مغلق', TONE.green),
    CANCELLED: b('ملغى', TONE.red),
    EXPIRED: b('منتهٍ', TONE.red),
  },
  other: TONE.greySoft,
};

/** A parcel's priority, on the parcel detail and on the parcels assigned to a trip. */
export const PRIORITY: BadgeTable = {
  known: {
    URGENT: b('عاجل', TONE.rose),
    FLEXIBLE: b('مرن', TONE.blue),
    NORMAL: b('عادي', TONE.greySoft),
  },
  other: TONE.greySoft,
};
