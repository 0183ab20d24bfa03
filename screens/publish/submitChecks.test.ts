// Each form checks every step again when it submits: a value undone after its step was left
// (the start, the destination, the items) stops the submission with that step's text, nothing is
// sent, and once it is set again the same submission goes out.
import { showMessage } from '../../platform/messageBox';
import { fake } from '../../testing/fakeHttp';
import { CITIES, LOOKUP } from '../../testing/publishForms';
import { createParcelForm } from './parcel/parcelForm';
import { createRideForm } from './ride/rideForm';
import { createTripForm } from './trip/tripForm';

jest.mock('../../platform/http', () => jest.requireActual('../../testing/fakeHttp').httpModule);
jest.mock('../../platform/messageBox', () => ({ showMessage: jest.fn() }));
jest.mock('../../platform/location', () => ({
  requestForegroundPermission: jest.fn(),
  currentPosition: jest.fn(),
  reverseGeocode: jest.fn(),
}));

const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

type Form = {
  store: { get(): { step: number; formError: string; busy: boolean } };
  mount(): () => void;
  next(): void;
};

/** Runs what a step needs (a pick and its area list), then steps on. */
async function on(form: Form, pick: () => unknown = () => {}) {
  await pick();
  form.next();
  await settle();
}

type Undo<F> = { text: string; undo: (f: F) => unknown; redo: (f: F) => unknown };

/** A trip row: through its four steps, then one choice undone. */
function tripCase(name: string, u: Undo<ReturnType<typeof createTripForm>>) {
  return {
    name,
    route: 'POST /api/trip/create',
    text: u.text,
    open() {
      const f = createTripForm(jest.fn());
      const walk = async () => {
        await on(f);
        await on(f, () => f.onPickFromCity(1));
        await on(f, () => f.onPickToCity(2));
      };
      return { f, walk, undo: () => u.undo(f), redo: () => u.redo(f) };
    },
  };
}

/** Each row opens its form with what walks it to the last step and undoes one earlier choice. */
const CASES = [
  tripCase('trip, its start taken back', {
    text: 'اختر نقطة الانطلاق',
    undo: (f) => f.onPickFromCity(null),
    redo: (f) => f.onPickFromCity(1),
  }),
  tripCase('trip, its destination taken back', {
    text: 'اختر الوجهة',
    undo: (f) => f.onPickToCity(null),
    redo: (f) => f.onPickToCity(2),
  }),
  {
    name: 'parcel, its items taken back',
    route: 'POST /api/parcel/create',
    text: 'اختر حجم الطرد',
    open() {
      const f = createParcelForm(jest.fn());
      const walk = async () => {
        await on(f, () => f.increment(1));
        await on(f, () => f.onPickFromCity(1));
        await on(f, () => f.onPickToCity(2));
      };
      return { f, walk, undo: () => f.decrement(1), redo: () => f.increment(1) };
    },
  },
  {
    name: 'ride request, its drop-off taken back',
    route: 'POST /api/ride/create',
    text: 'اختر موقع النزول',
    open() {
      const f = createRideForm(jest.fn());
      const walk = async () => {
        await on(f, () => f.onPickFromCity(1));
        await on(f, () => f.onPickToCity(2));
      };
      return { f, walk, undo: () => f.onPickToCity(null), redo: () => f.onPickToCity(2) };
    },
  },
];

beforeEach(() => {
  fake.reset();
  fake.on('GET /api/locations/cities', { ok: true, cities: CITIES });
  fake.on(LOOKUP, {
    ok: true,
    cities: CITIES,
    vehicleTypes: [{ id: 2, key: 'small_car', label: 'سيارة صغيرة' }],
    parcelSizes: [{ id: 1, label: 'صغير' }],
  });
  fake.on('GET /api/locations/areas', { ok: true, data: { areas: [] } });
  jest.mocked(showMessage).mockReset();
});

describe.each(CASES)('the $name', (c) => {
  it('is stopped at submission with that step’s text, then sent once set again', async () => {
    fake.on(c.route, { ok: true });
    const { f: form, walk, undo, redo } = c.open();
    const close = form.mount();
    await settle();
    await walk();
    const last = form.store.get().step;

    await undo();
    form.next();
    await settle();
    expect(form.store.get()).toMatchObject({ step: last, formError: c.text, busy: false });
    expect(fake.sent(c.route)).toHaveLength(0);

    await redo();
    form.next();
    await settle();
    expect(fake.sent(c.route)).toHaveLength(1);
    expect(form.store.get().formError).toBe('');
    close();
  });
});
