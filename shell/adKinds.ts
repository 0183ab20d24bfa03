// What the app knows of each kind of ad besides its word: the detail screen that shows one and
// the accent it is drawn in everywhere. The word itself (the key) is the kind's `adType` in
// contact requests and the first word of its address (/trip/{id}).
import type { StackName } from './navigationTypes';
import type { AdKind } from '../service/records';
import { HUE, type Hue } from '../ui/tones';

export const AD_KIND = {
  trip: { route: 'TripDetail', hue: HUE.teal },
  parcel: { route: 'ParcelDetail', hue: HUE.amber },
  ride: { route: 'RideDetail', hue: HUE.rose },
} as const satisfies Record<AdKind, { route: StackName; hue: Hue }>;

/** The detail route of a kind of ad. */
export type AdRoute = (typeof AD_KIND)[AdKind]['route'];
