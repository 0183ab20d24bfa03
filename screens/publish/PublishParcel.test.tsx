/*
 * Drives the parcel publishing form through its four steps as a user would and checks what it
 * sends and shows. HTTP, the message box and location are replaced by fakes, so the routes set
 * before each test decide every answer. A test calls `show`, raises at least one quantity, then
 * uses `toDetails` to reach the last step, where publishing posts to the create route. The fake
 * records requests, and the tests compare the exact body text as well as the screen.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { showMessage } from '../../platform/messageBox';
import { fail, fake, type FakeRequest } from '../../testing/fakeHttp';
import { fakeClockOnly } from '../../testing/clock';
import { choose, lastTab, press, renderPublish } from '../../testing/renderPublish';
import PublishParcel from './PublishParcel';

// A second before midnight, held still: the form's day choices count from this instant.
const NOW = new Date(2025, 2, 8, 23, 59, 59);
// One test holds the clock still; without this the held time would leak into the tests after it.
afterEach(() => jest.useRealTimers());

// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('../../platform/http', () => require('../../testing/fakeHttp').httpModule);
// The mock shows nothing and presses nothing, so a test that needs the button's effect calls the
// recorded `onPress` itself.
jest.mock('../../platform/messageBox', () => ({ showMessage: jest.fn() }));
jest.mock('../../platform/location', () => ({
  requestForegroundPermission: jest.fn(),
  currentPosition: jest.fn(),
  reverseGeocode: jest.fn(),
}));

const CITIES = [
  { id: 1, name: 'نابلس' },
  { id: 2, name: 'جنين' },
];
// Listed out of id order on purpose.
const SIZES = [
  { id: 3, label: 'كبير' },
  { id: 1, label: 'صغير' },
  { id: 2, label: 'متوسط' },
];

/**
 * Route keys are method and path without the query, so one areas handler serves every city and
 * reads `cityId` itself.
 */
const LOOKUP = 'GET /api/lookup';
const AREA_LIST = 'GET /api/locations/areas';
const CREATE = 'POST /api/parcel/create';

// The reset comes before the routes are set, or it would wipe them. A test that needs another
// answer registers the same key again before it renders or submits.
beforeEach(() => {
  fake.reset();
  fake.on(LOOKUP, { ok: true, cities: CITIES, parcelSizes: SIZES });
  // Only city 1 has an area; any other city gets an empty list.
  fake.on(AREA_LIST, (r: FakeRequest) => ({
    ok: true,
    data: { areas: r.query.get('cityId') === '1' ? [{ id: 7, name: 'المخفية' }] : [] },
  }));
  fake.on(CREATE, { ok: true });
  jest.mocked(showMessage).mockReset();
});

/**
 * Returns only once the first step's title is on screen, so callers can press controls straight
 * away.
 */
const show = async () => {
  const r = await renderPublish(PublishParcel);
  await screen.findByText('اختر حجم الطرد');
  return r;
};

const plus = (size: string) => fireEvent.press(screen.getByLabelText(`زيادة ${size}`));
const minus = (size: string) => fireEvent.press(screen.getByLabelText(`إنقاص ${size}`));
/**
 * The count is drawn as a string, so expectations compare with '99', not 99.
 */
const count = (size: string) => screen.getByTestId(`count-${size}`).props.children;
const minusOff = (size: string) =>
  screen.getByLabelText(`إنقاص ${size}`).props.accessibilityState?.disabled;

/** Through both cities to the details step. */
const toDetails = async () => {
  // Needs a quantity above zero beforehand, because the first step refuses to move on without one.
  await press('التالي');
  await choose('من', 'نابلس');
  // The area field appears only after a city is picked, so it has to be awaited before choosing
  // from it.
  await screen.findByText('المنطقة (اختياري)');
  await choose('المنطقة \\(اختياري\\)', 'المخفية');
  await press('التالي');
  // The same city at both ends is accepted, which is why the expected bodies carry 1 for both
  // `fromCityId` and `toCityId`.
  await choose('إلى', 'نابلس');
  // The second step for the same city asks for its areas again, hence two requests. No destination
  // area is picked, so `toAreaId` stays null.
  await waitFor(() => expect(fake.sent(AREA_LIST)).toHaveLength(2));
  await press('التالي');
  await screen.findByText('تفاصيل إضافية');
};

describe('first load', () => {
  it('asks only the lookup; with cities and no sizes the form opens and step 1 cannot be left', async () => {
    fake.on(LOOKUP, { ok: true, cities: CITIES });
    await show();
    // Compares the whole call list, so an early areas request would fail the test.
    expect(fake.calls().map((r) => `${r.method} ${r.path}`)).toEqual([LOOKUP]);
    expect(screen.getByText('لا توجد أحجام متاحة')).toBeTruthy();
    await press('التالي');
    // Two matches: the step's title and the refusal, which use the same words.
    expect(screen.getAllByText('اختر حجم الطرد')).toHaveLength(2);
    expect(screen.getByText('الخطوة 1 من 4')).toBeTruthy();
  });

  it.each([
    {
      name: "the answer's error",
      answer: { ok: false, error: 'الخدمة متوقفة' },
      text: 'الخدمة متوقفة',
    },
    {
      name: 'the fixed text',
      answer: { ok: true, cities: { data: [] } },
      text: 'تعذّر تحميل البيانات',
    },
    { name: 'no answer', answer: fail(), text: 'تعذّر الاتصال' },
  ])('opens the form with $name above it when nothing loads', async ({ answer, text }) => {
    // Must be set before `show`, since the form asks for the lookup as it opens.
    fake.on(LOOKUP, answer);
    await show();
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.getByText('لا توجد أحجام متاحة')).toBeTruthy();
  });
});

describe('quantities', () => {
  it('keeps counts within 0 to 99 and totals them', async () => {
    await show();
    expect(minusOff('صغير')).toBe(true);
    expect(screen.queryByText(/^المجموع/)).toBeNull();
    // One press more than the limit: 100 presses from 0 stop at 99.
    for (let i = 0; i < 100; i++) await plus('صغير');
    expect(count('صغير')).toBe('99');
    await minus('صغير');
    expect(count('صغير')).toBe('98');
    // 98 presses bring 98 down to 0, and the extra press below must not go negative.
    for (let i = 0; i < 98; i++) await minus('صغير');
    expect(minusOff('صغير')).toBe(true);
    await minus('صغير');
    expect(count('صغير')).toBe('0');
    await plus('كبير');
    await plus('كبير');
    await plus('متوسط');
    await plus('متوسط');
    await plus('متوسط');
    // 2 large and 3 medium make 5; the small size is back at 0 and adds nothing.
    expect(screen.getByText('المجموع: 5 طرد')).toBeTruthy();
  });
});

describe('submission', () => {
  it('sends sizes in ascending id, trimmed description and the pickup time, then confirms', async () => {
    // The clock is held before rendering, so the form's days count from 8 March 2025.
    fakeClockOnly(NOW);
    const { navigation } = await show();
    await plus('كبير');
    await plus('كبير');
    await plus('متوسط');
    // Medium goes up to 1 and back to 0, so it must be left out of `items` rather than sent with
    // quantity 0.
    await minus('متوسط');
    await plus('صغير');
    await toDetails();
    await fireEvent.changeText(screen.getByLabelText('وصف الطرد (اختياري)'), '  كتب \n');
    await press('مستعجل');
    expect(screen.queryByText('وقت الاستلام المفضل (اختياري)')).toBeNull();
    await press('بعد غد');
    await press('مساءً');
    await press('تسجيل الطرد');
    await waitFor(() => expect(fake.sent(CREATE)).toHaveLength(1));
    const sent = fake.sent(CREATE)[0]!;
    // The time's text depends on the machine's time zone, so it is taken from the body here and
    // checked in local parts below.
    const when = (sent.body as { desiredPickupStartTime: string }).desiredPickupStartTime;
    // Comparing the text also fixes the key order and the explicit nulls, which comparing parsed
    // objects would not fully do.
    expect(sent.bodyText).toBe(
      JSON.stringify({
        items: [
          { parcelSizeId: 1, quantity: 1 },
          { parcelSizeId: 3, quantity: 2 },
        ],
        fromCityId: 1,
        toCityId: 1,
        fromAreaId: 7,
        toAreaId: null,
        priority: 'URGENT',
        description: 'كتب',
        desiredPickupStartTime: when,
      }),
    );
    // Two days after 8 March is the 10th, and the evening choice is 19:00. Months count from 0, so
    // 2 is March.
    const at = new Date(when);
    expect([at.getMonth(), at.getDate(), at.getHours(), at.getMinutes()]).toEqual([2, 10, 19, 0]);

    await waitFor(() => expect(showMessage).toHaveBeenCalledTimes(1));
    const box = jest.mocked(showMessage).mock.calls[0]![0];
    expect(box).toMatchObject({ title: 'تم النشر', text: 'تم تسجيل الطرد بنجاح', button: 'حسناً' });
    // Navigation waits for the message's button: nothing is dispatched until `onPress` runs.
    expect(navigation.dispatch).not.toHaveBeenCalled();
    await act(async () => box.onPress?.());
    expect(lastTab(navigation)).toEqual({
      screen: 'MyAds',
      params: { reload: expect.any(Number) },
    });
  });

  it('sends NORMAL and null times when the details are left alone', async () => {
    await show();
    await plus('صغير');
    await toDetails();
    await press('تسجيل الطرد');
    await waitFor(() => expect(fake.sent(CREATE)).toHaveLength(1));
    expect(fake.sent(CREATE)[0]!.bodyText).toBe(
      JSON.stringify({
        items: [{ parcelSizeId: 1, quantity: 1 }],
        fromCityId: 1,
        toCityId: 1,
        fromAreaId: 7,
        toAreaId: null,
        priority: 'NORMAL',
        description: null,
        desiredPickupStartTime: null,
      }),
    );
  });

  it.each([
    { name: 'its error', answer: { ok: false, error: 'حجم غير معروف' }, text: 'حجم غير معروف' },
    { name: 'the fixed text', answer: { ok: false }, text: 'تعذّر نشر الطرد' },
    { name: 'no answer', answer: fail(), text: 'تعذّر الاتصال' },
  ])('shows $name when publishing fails, keeping the form', async ({ answer, text }) => {
    // Replaces the successful create answer before the form is submitted.
    fake.on(CREATE, answer);
    await show();
    await plus('صغير');
    await toDetails();
    await fireEvent.changeText(screen.getByLabelText('وصف الطرد (اختياري)'), 'كتب');
    await press('تسجيل الطرد');
    expect(await screen.findByText(text)).toBeTruthy();
    expect(showMessage).not.toHaveBeenCalled();
    // The description is still there after the failure, so the user can try again without
    // retyping.
    expect(screen.getByLabelText('وصف الطرد (اختياري)').props.value).toBe('كتب');
  });

  it('checks the cities of each step', async () => {
    await show();
    await plus('صغير');
    // The first press leaves the quantity step, and the second is refused on the next step for
    // lack of a city. The pair further down does the same one step later.
    await press('التالي');
    await press('التالي');
    expect(screen.getByText('اختر مدينة الانطلاق')).toBeTruthy();
    await choose('من', 'جنين');
    await press('التالي');
    await press('التالي');
    expect(screen.getByText('اختر مدينة الوصول')).toBeTruthy();
  });
});
