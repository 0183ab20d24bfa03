// What every detail's summary card shows of its ad, whatever its kind: the head, the route, the
// owner and the ad's own text. Each kind's model fills it beside its own rows.
import type { AdKind, Id } from '../../service/records';
import type { Badge } from '../statusBadges';

/** Whose ad a detail shows: what its report names, whom blocking hides, whether it is the viewer's. */
export type AdOwner = {
  adType: AdKind;
  adId: Id | null;
  /** The owner as the detail names them; id null: the owner cannot be blocked. */
  owner: { id: Id | null; name: string };
  isOwner: boolean;
};

/** The owner's row: photo (tap to enlarge), name with score badge, and rating line. */
export type PersonView = {
  name: string;
  avatarUrl: string;
  vehiclePhotoUrl?: string;
  score?: number;
  rating: string | null;
  ratingColor?: string;
};

export type SummaryView = {
  status: Badge | null;
  /** The status as the service names it ('' when it gave none): what the owner may still do. */
  statusCode: string;
  trackingId: string;
  route: string;
  /** The one-line summary a share carries. */
  summary: string;
  whose: AdOwner;
  /** Null when the ad carries no one to show. */
  person: PersonView | null;
  /** The ad's own text at the card's end. */
  notes: string;
};

/** The viewer owns the ad when both ids are known and the same. */
export function adOwner(
  adType: AdKind,
  adId: Id | null,
  owner: { id: Id | null; name: string },
  viewerId: Id | null,
): AdOwner {
  const isOwner = viewerId !== null && owner.id !== null && viewerId === owner.id;
  return { adType, adId, owner, isOwner };
}
