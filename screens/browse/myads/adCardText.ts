// Display texts of an own ad's card (its date: cardDate in service/dates).
import type { AdKind } from '../../../service/records';

export const KIND: Record<AdKind, { sign: string; label: string }> = {
  trip: { sign: '🚗', label: 'رحلة' },
  parcel: { sign: '📦', label: 'طرد' },
  ride: { sign: '👥', label: 'توصيلة' },
};
