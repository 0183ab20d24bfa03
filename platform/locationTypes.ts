// Shared by the native and web location modules.
export type Position = { latitude: number; longitude: number };
export type Place = {
  city?: string | null;
  subregion?: string | null;
  region?: string | null;
  district?: string | null;
};
