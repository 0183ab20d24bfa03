/** Fixed reference data: West Bank cities with their areas, vehicle types and parcel sizes. */
export type City = { id: number; name: string; latitude: number; longitude: number };
export type Area = { id: number; cityId: number; name: string };
export type VehicleType = { id: number; key: string; label: string; seats: number };
export type ParcelSize = { id: number; label: string };

/**
 * Each row holds id, name, latitude, longitude and area names. The order of the names is part of
 * the data, since it sets the area ids: the second name of city 10 becomes 10 * 100 + 1 + 1 =
 * 1002. A new area belongs at the end of its row, because an insertion shifts the ids after it and
 * the demo data refers to areas by number. More than 100 names in one row would run into the next
 * city's ids.
 */
const CITY_TABLE: [number, string, number, number, string[]][] = [
  [
    1,
    'رام الله',
    31.9038,
    35.2034,
    ['دوار المنارة', 'المصيون', 'الطيرة', 'الإرسال', 'عين منجد', 'بيتونيا'],
  ],
  [2, 'البيرة', 31.91, 35.216, ['البالوع', 'أم الشرايط', 'سطح مرحبا', 'الجنان']],
  [3, 'نابلس', 32.2211, 35.2544, ['رفيديا', 'البلدة القديمة', 'المخفية', 'الجبل الشمالي', 'بلاطة']],
  [
    4,
    'الخليل',
    31.5326,
    35.0998,
    ['عين سارة', 'رأس الجورة', 'الحاووز', 'البلدة القديمة', 'وادي الهرية'],
  ],
  [5, 'بيت لحم', 31.7054, 35.2024, ['ساحة المهد', 'باب الزقاق', 'الدوحة', 'بيت ساحور']],
  [6, 'بيت جالا', 31.715, 35.187, ['وسط البلد', 'رأس بيت جالا', 'الكريمزان']],
  [7, 'جنين', 32.4607, 35.295, ['وسط البلد', 'الحي الشرقي', 'الجابريات', 'مخيم جنين']],
  [8, 'طولكرم', 32.3104, 35.0286, ['وسط البلد', 'شويكة', 'ذنابة', 'مخيم نور شمس']],
  [9, 'قلقيلية', 32.1896, 34.9706, ['وسط البلد', 'حي النقار', 'الحي الشرقي']],
  [10, 'أريحا', 31.8611, 35.46, ['وسط البلد', 'عين السلطان', 'النويعمة', 'المشروع']],
  [11, 'سلفيت', 32.0836, 35.18, ['وسط البلد', 'الحي الغربي', 'حي الجامعة']],
  [12, 'طوباس', 32.3209, 35.3699, ['وسط البلد', 'طمون', 'الحي الشرقي']],
];

export const CITIES: readonly City[] = CITY_TABLE.map(([id, name, latitude, longitude]) => ({
  id,
  name,
  latitude,
  longitude,
}));

/** Area ids are the city id times 100 plus the area's place in its city. */
export const AREAS: readonly Area[] = CITY_TABLE.flatMap(([cityId, , , , names]) =>
  names.map((name, i) => ({ id: cityId * 100 + i + 1, cityId, name })),
);

/**
 * The seat count is the upper bound for the free seats of generated demo trips; the motorcycle's 0
 * works there because those trips never take riders on one.
 */
export const VEHICLE_TYPES: readonly VehicleType[] = [
  { id: 1, key: 'motorcycle', label: 'دراجة نارية', seats: 0 },
  { id: 2, key: 'small_car', label: 'سيارة صغيرة', seats: 4 },
  { id: 3, key: 'bus_7', label: 'باص 7 ركاب', seats: 7 },
  { id: 4, key: 'small_truck', label: 'شاحنة صغيرة', seats: 2 },
];

/**
 * Demo parcels use these ids as literal numbers 1 to 4, so renumbering here must be matched there.
 */
export const PARCEL_SIZES: readonly ParcelSize[] = [
  { id: 1, label: 'صغير (حتى 2 كغ)' },
  { id: 2, label: 'متوسط (حتى 10 كغ)' },
  { id: 3, label: 'كبير (حتى 25 كغ)' },
  { id: 4, label: 'كبير جداً (أكثر من 25 كغ)' },
];

/**
 * Each lookup by id scans its list and gives undefined for an unknown id, which the caller has to
 * handle.
 */
export const cityById = (id: number) => CITIES.find((c) => c.id === id);
export const areaById = (id: number) => AREAS.find((a) => a.id === id);
export const vehicleTypeById = (id: number) => VEHICLE_TYPES.find((v) => v.id === id);
export const parcelSizeById = (id: number) => PARCEL_SIZES.find((p) => p.id === id);
/**
 * An unknown city gives an empty list, not undefined.
 */
export const areasOf = (cityId: number) => AREAS.filter((a) => a.cityId === cityId);
