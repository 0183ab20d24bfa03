/** The service's in-memory records. Routes validate everything before they touch these maps. */
export type Status =
  | 'OPEN'
  | 'MATCHED'
  | 'ASSIGNED'
  | 'PICKED_UP'
  | 'IN_TRANSIT'
  | 'DELIVERED'
  | 'DONE'
  | 'COMPLETED'
  | 'CLOSED'
  | 'CANCELLED'
  | 'EXPIRED';

export type Priority = 'URGENT' | 'NORMAL' | 'FLEXIBLE';
export const PRIORITIES: readonly Priority[] = ['URGENT', 'NORMAL', 'FLEXIBLE'];

export type User = {
  id: number;
  phone: string;
  firstName: string;
  lastName: string;
  whatsappNumber: string | null;
  /** scrypt hash "salt:hash" in hex; null for an account that still needs a PIN. */
  pinHash: string | null;
  hasAvatar: boolean;
  hasVehiclePhoto: boolean;
  ratingAvg: number;
  ratingCount: number;
  systemScore: number;
  createdAt: number;
};

export type Trip = {
  id: number;
  trackingId: string;
  userId: number;
  vehicleTypeId: number;
  fromCityId: number;
  toCityId: number;
  fromAreaId: number | null;
  toAreaId: number | null;
  acceptsRiders: boolean;
  acceptsParcels: boolean;
  notes: string | null;
  departureTime: number | null;
  recurrence: 'DAILY' | null;
  price: number | null;
  availableSeats: number;
  status: Status;
  createdAt: number;
};

export type ParcelItem = { parcelSizeId: number; quantity: number };

export type Parcel = {
  id: number;
  trackingId: string;
  userId: number;
  fromCityId: number;
  toCityId: number;
  fromAreaId: number | null;
  toAreaId: number | null;
  items: ParcelItem[];
  priority: Priority;
  description: string | null;
  desiredPickupStartTime: number | null;
  tripId: number | null;
  status: Status;
  createdAt: number;
  expiresAt: number;
  expiredAt: number | null;
};

export type Ride = {
  id: number;
  trackingId: string;
  userId: number;
  fromCityId: number;
  toCityId: number;
  fromAreaId: number | null;
  toAreaId: number | null;
  passengers: number;
  desiredTime: number | null;
  offeredPrice: number | null;
  notes: string | null;
  status: Status;
  createdAt: number;
};

export type Notification = {
  id: number;
  userId: number;
  type: string;
  title: string;
  message: string | null;
  url: string | null;
  parcelId: number | null;
  tripId: number | null;
  isRead: boolean;
  createdAt: number;
};

export type Contact = {
  userId: number;
  adType: 'trip' | 'parcel' | 'ride';
  adId: number;
  channel: 'whatsapp' | 'call';
  at: number;
};

type Counter = 'user' | 'trip' | 'parcel' | 'ride' | 'notification';

export class Db {
  users = new Map<number, User>();
  trips = new Map<number, Trip>();
  parcels = new Map<number, Parcel>();
  rides = new Map<number, Ride>();
  notifications = new Map<number, Notification>();
  contacts: Contact[] = [];
  private next: Record<Counter, number> = {
    user: 1,
    trip: 1001,
    parcel: 5001,
    ride: 8001,
    notification: 1,
  };

  nextId(kind: Counter): number {
    return this.next[kind]++;
  }

  userByPhone(phone: string): User | undefined {
    for (const u of this.users.values()) if (u.phone === phone) return u;
    return undefined;
  }
}
