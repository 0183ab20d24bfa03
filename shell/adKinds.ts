// Everything the app knows of each kind of ad in one table: the words it is named by, the
// detail screen that shows one and the request that loads it, and the colours it is drawn in.
// The key is the kind's `adType` in contact requests and the first word of its address
// (/trip/{id}).
import type { StackName } from './navigationTypes';
import { getParcel, getRide, getTrip, type Reply } from '../service/api';
import type { AdKind, Id } from '../service/records';
import { ACCENT, HUE, type Accent, type Hue } from '../ui/tones';

type KindEntry = {
  /** The kind's name, as a share's summary begins. */
  noun: string;
  /** The short word of My ads: its cards, its publish buttons and its empty text. */
  word: string;
  /** My ads' filter chip. */
  plural: string;
  /** The sign beside the word on My ads. */
  sign: string;
  /** The detail screen. */
  route: StackName;
  /** The publishing form. */
  publish: StackName;
  /** The owner's two ways to end the ad: it found its match, or it is called off. */
  close: string;
  cancel: string;
  /** The ad's detail request. */
  load: (adId: Id) => Promise<Reply>;
  /** The kind's accent on Home and the cards. */
  hue: Hue;
  /** The colours of the kind's publishing form. */
  form: Accent;
};

export const AD_KIND = {
  trip: {
    noun: 'رحلة',
    word: 'رحلة',
    plural: 'رحلات',
    sign: '🚗',
    route: 'TripDetail',
    publish: 'PublishTrip',
    close: 'الرحلة ممتلئة',
    cancel: 'إلغاء الرحلة',
    load: getTrip,
    hue: HUE.teal,
    form: ACCENT.teal,
  },
  parcel: {
    noun: 'طرد',
    word: 'طرد',
    plural: 'طرود',
    sign: '📦',
    route: 'ParcelDetail',
    publish: 'PublishParcel',
    close: 'وجدت من يوصله',
    cancel: 'إلغاء الطرد',
    load: getParcel,
    hue: HUE.amber,
    form: ACCENT.teal,
  },
  ride: {
    noun: 'طلب توصيلة',
    word: 'توصيلة',
    plural: 'توصيلات',
    sign: '👥',
    route: 'RideDetail',
    publish: 'PublishRide',
    close: 'وجدت توصيلة',
    cancel: 'إلغاء الطلب',
    load: getRide,
    hue: HUE.rose,
    form: ACCENT.rose,
  },
} as const satisfies Record<AdKind, KindEntry>;

/** The kinds in the order the app lists them. */
export const AD_KINDS = ['trip', 'parcel', 'ride'] as const satisfies readonly AdKind[];

/** The detail route of a kind of ad. */
export type AdRoute = (typeof AD_KIND)[AdKind]['route'];
