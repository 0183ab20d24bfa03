import type { AdKind, Id } from './records';
import { ensureCsrf, filterQuery, request, type Answer, type Filters } from './session';

/** An id as a path segment or query value: numbers and plain ids read the same, anything else is escaped. */
export const seg = (id: Id): string => encodeURIComponent(String(id));

// Account
export const checkPhone = (phone: string) => request('/api/auth/check-phone', { phone });
export const login = (phone: string, pin: string) => request('/api/auth/login', { phone, pin });
/** The code is sent only where the service confirms the first PIN by SMS. */
export const setupPin = (phone: string, pin: string, code?: string) =>
  request('/api/auth/set-pin', code === undefined ? { phone, pin } : { phone, pin, code });
export const sendOtp = (phone: string, purpose: 'register' | 'reset' | 'setup') =>
  request('/api/auth/send-otp', { phone, purpose });
export const register = (fields: Record<string, unknown>) =>
  request('/api/auth/register', { ...fields, termsAccepted: true, termsVersion: '1.0' });
export const resetPin = (phone: string, code: string, pin: string) =>
  request('/api/auth/reset-pin', { phone, code, pin });
export const verifyUser = () => request('/api/auth/verify-and-get-user', undefined, 'GET');
export const logout = () => request('/api/auth/logout', {}, 'POST');

// Lists and lookups
export const getCities = () => request('/api/locations/cities', undefined, 'GET');
export const getAreas = (cityId: Id) =>
  request(`/api/locations/areas?cityId=${seg(cityId)}`, undefined, 'GET');
export const getLookup = () => request('/api/lookup', undefined, 'GET');
export const publicTrips = (filters?: Filters) =>
  request('/api/public/trips' + filterQuery(filters), undefined, 'GET');
export const publicParcels = (filters?: Filters) =>
  request('/api/public/parcels' + filterQuery(filters), undefined, 'GET');
export const rideList = (filters?: Filters) =>
  request('/api/ride/list' + filterQuery(filters), undefined, 'GET');
export const myTrips = () => request('/api/trip/list', undefined, 'GET');
export const myParcels = () => request('/api/parcel/list', undefined, 'GET');
export const myRides = () => request('/api/ride/list?mine=1', undefined, 'GET');

// Details
export const getTrip = (id: Id) => request(`/api/trip/${seg(id)}`, undefined, 'GET');
export const getParcel = (id: Id) => request(`/api/parcel/${seg(id)}`, undefined, 'GET');
export const getRide = (id: Id) => request(`/api/ride/${seg(id)}`, undefined, 'GET');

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
export const createTrip = (body: object) => request('/api/trip/create', body, 'POST');
export const createParcel = (body: object) => request('/api/parcel/create', body, 'POST');
export const createRide = (body: object) => request('/api/ride/create', body, 'POST');

// Contact
export type Channel = 'whatsapp' | 'call';
export const contactRequest = (adType: AdKind, adId: Id, channel: Channel) =>
  request('/api/contact', { adType, adId, channel });

// Profile
export const getProfile = () => request('/api/user/profile', undefined, 'GET');
export const updateProfile = (body: object) => request('/api/user/update', body, 'POST');

// Notifications
export const getNotifications = () => request('/api/notification/list', undefined, 'GET');
export const markNotificationRead = (id: Id) =>
  request(`/api/notification/${seg(id)}`, undefined, 'PUT');
export const markAllNotificationsRead = () =>
  request('/api/notification/read-all', undefined, 'PUT');

export type { Answer, Filters };
