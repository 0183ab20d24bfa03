// The service's endpoints. Each is one request and resolves with its reply, never rejecting: the
// answer and whether one came at all (see failure.ts).
import type { AdKind, Id } from './records';
import { ensureCsrf, filterQuery, send, type Answer, type Filters, type Reply } from './client';

/** An id as a path segment or query value: numbers and plain ids read the same, anything else is escaped. */
export const seg = (id: Id): string => encodeURIComponent(String(id));

// Account
export const checkPhone = (phone: string) => send('/api/auth/check-phone', { phone });
export const login = (phone: string, pin: string) => send('/api/auth/login', { phone, pin });
/** The code is sent only where the service confirms the first PIN by SMS. */
export const setupPin = (phone: string, pin: string, code?: string) =>
  send('/api/auth/set-pin', code === undefined ? { phone, pin } : { phone, pin, code });
export const sendOtp = (phone: string, purpose: 'register' | 'reset' | 'setup') =>
  send('/api/auth/send-otp', { phone, purpose });
export const register = (fields: Record<string, unknown>) =>
  send('/api/auth/register', { ...fields, termsAccepted: true, termsVersion: '1.0' });
export const resetPin = (phone: string, code: string, pin: string) =>
  send('/api/auth/reset-pin', { phone, code, pin });
export const verifyUser = () => send('/api/auth/verify-and-get-user', undefined, 'GET');
export const logout = () => send('/api/auth/logout', {}, 'POST');

// Lists and lookups
export const getCities = () => send('/api/locations/cities', undefined, 'GET');
export const getAreas = (cityId: Id) =>
  send(`/api/locations/areas?cityId=${seg(cityId)}`, undefined, 'GET');
export const getLookup = () => send('/api/lookup', undefined, 'GET');
export const publicTrips = (filters?: Filters) =>
  send('/api/public/trips' + filterQuery(filters), undefined, 'GET');
export const publicParcels = (filters?: Filters) =>
  send('/api/public/parcels' + filterQuery(filters), undefined, 'GET');
export const rideList = (filters?: Filters) =>
  send('/api/ride/list' + filterQuery(filters), undefined, 'GET');
export const myTrips = () => send('/api/trip/list', undefined, 'GET');
export const myParcels = () => send('/api/parcel/list', undefined, 'GET');
export const myRides = () => send('/api/ride/list?mine=1', undefined, 'GET');

// Details
export const getTrip = (id: Id) => send(`/api/trip/${seg(id)}`, undefined, 'GET');
export const getParcel = (id: Id) => send(`/api/parcel/${seg(id)}`, undefined, 'GET');
export const getRide = (id: Id) => send(`/api/ride/${seg(id)}`, undefined, 'GET');

// Publishing

/**
 * Fetches the CSRF token into the session's cache ahead of the first request that needs it (a
 * form does this when it opens), so submitting waits for its own request only. A failure is
 * left for that request, which fetches the token again and reports the failure itself.
 */
export function prefetchCsrf(): Promise<void> {
  return ensureCsrf().then(
    () => {},
    () => {},
  );
}
export const createTrip = (body: object) => send('/api/trip/create', body, 'POST');
export const createParcel = (body: object) => send('/api/parcel/create', body, 'POST');
export const createRide = (body: object) => send('/api/ride/create', body, 'POST');

// Contact
export type Channel = 'whatsapp' | 'call';
export const contactRequest = (adType: AdKind, adId: Id, channel: Channel) =>
  send('/api/contact', { adType, adId, channel });

// Profile
export const getProfile = () => send('/api/user/profile', undefined, 'GET');
export const updateProfile = (body: object) => send('/api/user/update', body, 'POST');

// Beyond the contract: a service without these answers 404 or 405 (see endpointMissing)
export const deleteAccount = (pin: string) => send('/api/account/delete', { pin });
export type ReportReason = 'misleading' | 'fraud' | 'offensive' | 'other';
export const reportAd = (adType: AdKind, adId: Id, reason: ReportReason, note: string) =>
  send('/api/report', { adType, adId, reason, note });
/** The owner's two ways to end an ad (it found its match, it is called off), with their paths. */
const STATUS_PATHS = { close: '/close', cancel: '/cancel' } as const;
export type StatusAction = keyof typeof STATUS_PATHS;
/** In the order an owner is offered them. */
export const STATUS_ACTIONS = Object.keys(STATUS_PATHS) as StatusAction[];
export const changeAdStatus = (adType: AdKind, adId: Id, action: StatusAction) =>
  send(`/api/${adType}/${seg(adId)}${STATUS_PATHS[action]}`, {});

// Notifications
export const getNotifications = () => send('/api/notification/list', undefined, 'GET');
export const markNotificationRead = (id: Id) =>
  send(`/api/notification/${seg(id)}`, undefined, 'PUT');
export const markAllNotificationsRead = () => send('/api/notification/read-all', undefined, 'PUT');

export type { Answer, Filters, Reply };
