/*
 * Drives the four-step trip form through its rendered screen, with HTTP and location replaced by
 * fakes, and judges it by the text on screen, the requests recorded and the tab it moves to.
 * Before a test the fake server is reset and given working answers; a test that needs another
 * answer must register it before the action that triggers the request. show() opens the loaded
 * form at step 1 and toDetails() carries it on to the last step. Submissions are mostly compared
 * as exact JSON text, which makes key order part of what is tested.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as location from '../../platform/location';
import { GEO_MSG } from '../../service/detectCity';
import { deferred, fail, fake, type FakeAnswer, type FakeRequest } from '../../testing/fakeHttp';
import { fakeClockOnly } from '../../testing/clock';
import {
  choose,
  closeList,
  lastTab,
  openList,
  press,
  renderPublish,
} from '../../testing/renderPublish';
import PublishTrip from './PublishTrip';

// A second before midnight, held still: the form's day choices count from this instant.
const NOW = new Date(2025, 2, 8, 23, 59, 59);
afterEach(() => jest.useRealTimers());

// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('../../platform/http', () => require('../../testing/fakeHttp').httpModule);
jest.mock('../../platform/location', () => ({
  requestForegroundPermission: jest.fn(),
  currentPosition: jest.fn(),
  reverseGeocode: jest.fn(),
}));

const loc = jest.mocked(location);

/**
 * Ids are a number in one row and a string in the other, so the exact-body checks also show that
 * an id is sent with the type it came in: 1 stays a number and 'r2' a string.
 */
const CITIES = [
  { id: 1, name: 'نابلس', latitude: 32.2211, longitude: 35.2544 },
  { id: 'r2', name: 'رام الله', latitude: 31.9038, longitude: 35.2034 },
];
const TYPES = [
  { id: 4, key: 'motorcycle', label: 'دراجة نارية' },
  { id: '2', key: 'small_car', label: 'سيارة صغيرة' },
];
/**
 * Keyed by text because the fake looks areas up by the cityId query parameter, which arrives as a
 * string: city 1 is found under '1'.
 */
const AREAS: Record<string, { id: unknown; name: string }[]> = {
  '1': [{ id: 11, name: 'رفيديا' }],
  r2: [{ id: 'a21', name: 'البيرة' }],
};

const LOOKUP = 'GET /api/lookup';
const CITY_LIST = 'GET /api/locations/cities';
const AREA_LIST = 'GET /api/locations/areas';
const CREATE = 'POST /api/trip/create';

beforeEach(() => {
  fake.reset();
  fake.on(LOOKUP, { ok: true, cities: { data: CITIES }, vehicleTypes: TYPES });
  fake.on(CITY_LIST, { ok: true, cities: [] });
  fake.on(AREA_LIST, (r: FakeRequest) => ({
    ok: true,
    data: { areas: AREAS[r.query.get('cityId') ?? ''] },
  }));
  fake.on(CREATE, { ok: true, trackingId: 'T-1' });
  loc.requestForegroundPermission.mockReset();
  loc.currentPosition.mockReset();
  loc.reverseGeocode.mockReset();
});

const show = async () => {
  const r = await renderPublish(PublishTrip);
  await screen.findByText('المساحة المتاحة');
  return r;
};

const checked = (label: string) =>
  screen.getByRole('checkbox', { name: label }).props.accessibilityState?.checked;
const radioOn = (label: string) =>
  screen.getByRole('radio', { name: label }).props.accessibilityState?.checked;

/** The exact body text of the last createTrip request. */
const sentText = () => {
  // Earlier requests are passed over, so after a clash this reads the second attempt. With nothing
  // sent it throws, hence the tests wait for the request first.
  const sent = fake.sent(CREATE);
  return sent[sent.length - 1]!.bodyText;
};

/**
 * Spreading the changes last replaces a value without moving its key: body({ price: 25 }) still
 * has price between recurrence and ignoreConflict. JSON.stringify follows that order, so the
 * result can be compared as text. The defaults are the trip that toDetails() fills in, with
 * nothing added on the last step.
 */
const body = (fields: Record<string, unknown>) =>
  JSON.stringify({
    vehicleTypeId: 4,
    fromCityId: 1,
    toCityId: 'r2',
    fromAreaId: null,
    toAreaId: null,
    acceptsParcels: true,
    acceptsRiders: true,
    notes: null,
    departureTime: null,
    recurrence: null,
    price: null,
    ignoreConflict: false,
    fromLat: null,
    fromLng: null,
    toLat: null,
    toLng: null,
    ...fields,
  });

/** From step 1 to the details step through a start and a destination. */
const toDetails = async () => {
  await press('التالي');
  await choose('من', 'نابلس');
  await screen.findByText('المنطقة (اختياري)');
  await press('التالي');
  await choose('إلى', 'رام الله');
  // The start city has sent one area request and the destination sends the second, so a count of
  // two shows that the choice was taken up before moving on.
  await waitFor(() => expect(fake.sent(AREA_LIST)).toHaveLength(2));
  await press('التالي');
  await screen.findByText('تسجيل رحلة جديدة');
};

describe('first load', () => {
  it('asks for the cities and the lookup together', async () => {
    const lookup = deferred();
    // The lookup is held open so that the city list can be seen to go out without waiting for it.
    // If the two ran in turn with the lookup first, the count for the city list would be 0 here.
    fake.on(LOOKUP, () => lookup.promise);
    await renderPublish(PublishTrip);
    expect(fake.sent(CITY_LIST)).toHaveLength(1);
    expect(fake.sent(LOOKUP)).toHaveLength(1);
    expect(screen.getByText('تسجيل رحلة جديدة')).toBeTruthy();
    await act(async () => lookup.resolve({ ok: true, cities: CITIES, vehicleTypes: TYPES }));
    expect(screen.getByText('الخطوة 1 من 4')).toBeTruthy();
  });

  it.each([
    { name: 'its cities key', answer: { ok: true, cities: CITIES } },
    { name: 'its cities.data', answer: { ok: true, cities: { data: CITIES } } },
    { name: 'its data', answer: { ok: true, data: CITIES } },
  ])('falls back to the cities answer by $name', async ({ answer }) => {
    fake.on(LOOKUP, { ok: true, vehicleTypes: TYPES });
    fake.on(CITY_LIST, answer);
    await show();
    await press('التالي');
    await openList('من');
    expect(screen.getByLabelText('رام الله')).toBeTruthy();
    await closeList();
  });

  it.each([
    { name: 'without vehicle types', lookup: { ok: true } },
    { name: 'with vehicle types', lookup: { ok: true, vehicleTypes: TYPES } },
  ])('shows the load failure and no form when no cities come, $name', async ({ lookup }) => {
    fake.on(LOOKUP, lookup);
    fake.on(CITY_LIST, { ok: false, error: 'x' });
    await renderPublish(PublishTrip);
    expect(await screen.findByText('تعذّر تحميل البيانات، حاول مجدداً')).toBeTruthy();
    expect(screen.getByText('تسجيل رحلة جديدة')).toBeTruthy();
    expect(screen.queryByText('التالي')).toBeNull();
  });

  it('says the server could not be reached when a request fails', async () => {
    // The lookup still holds usable cities here, yet a failed city request is enough to stop the
    // form. That differs from an answer without cities, which the lookup can make good.
    fake.on(CITY_LIST, () => fail());
    await renderPublish(PublishTrip);
    expect(await screen.findByText('تعذّر الاتصال بالخادم')).toBeTruthy();
    expect(screen.queryByText('التالي')).toBeNull();
  });

  it('opens with cities but no vehicle types, and step 1 cannot be left', async () => {
    // Missing vehicle types are not fatal, unlike missing cities: the form opens with the failure
    // text inside step 1, and its check for a chosen type blocks the way on.
    fake.on(LOOKUP, { ok: true, cities: CITIES, vehicleTypes: null });
    await show();
    expect(screen.queryByRole('radio')).toBeNull();
    expect(screen.getByText('تعذّر تحميل البيانات، حاول مجدداً')).toBeTruthy();
    await press('التالي');
    expect(screen.getByText('اختر نوع المركبة')).toBeTruthy();
    expect(screen.getByText('الخطوة 1 من 4')).toBeTruthy();
  });
});

describe('step 1', () => {
  it('chooses the first type with both rows ticked, even a motorcycle', async () => {
    await show();
    // Opening with a motorcycle leaves passengers ticked; the rule that unticks them belongs to
    // the act of choosing a type, as the next test shows.
    expect(radioOn('دراجة نارية')).toBe(true);
    expect(radioOn('سيارة صغيرة')).toBe(false);
    expect(checked('أبحث عن ركاب')).toBe(true);
    expect(checked('أبحث عن طرود')).toBe(true);
  });

  it('unticks passengers for a motorcycle and lets the user tick them again', async () => {
    await show();
    await fireEvent.press(screen.getByRole('radio', { name: 'سيارة صغيرة' }));
    await fireEvent.press(screen.getByRole('checkbox', { name: 'أبحث عن طرود' }));
    expect(checked('أبحث عن طرود')).toBe(false);
    // Before this press passengers are ticked and parcels are not. Choosing the motorcycle takes
    // passengers off, and since one row must stay ticked, parcels come back on: from (on, off) to
    // (off, on).
    await fireEvent.press(screen.getByRole('radio', { name: 'دراجة نارية' }));
    expect(checked('أبحث عن ركاب')).toBe(false);
    expect(checked('أبحث عن طرود')).toBe(true);
    await fireEvent.press(screen.getByRole('checkbox', { name: 'أبحث عن ركاب' }));
    expect(checked('أبحث عن ركاب')).toBe(true);
  });

  it.each([
    { name: 'passengers', off: 'أبحث عن ركاب', other: 'أبحث عن طرود' },
    { name: 'parcels', off: 'أبحث عن طرود', other: 'أبحث عن ركاب' },
  ])('unticking the only ticked row ($name) ticks the other', async ({ off, other }) => {
    await show();
    await fireEvent.press(screen.getByRole('checkbox', { name: other }));
    expect(checked(other)).toBe(false);
    await fireEvent.press(screen.getByRole('checkbox', { name: off }));
    expect(checked(off)).toBe(false);
    expect(checked(other)).toBe(true);
  });
});

describe('steps 2 and 3', () => {
  it('checks each step and keeps values when moving back and forth', async () => {
    await show();
    await press('التالي');
    await press('التالي');
    expect(screen.getByText('اختر نقطة الانطلاق')).toBeTruthy();
    await choose('من', 'نابلس');
    await waitFor(() => expect(screen.queryByText('اختر نقطة الانطلاق')).toBeNull());
    await press('التالي');
    await press('التالي');
    expect(screen.getByText('اختر الوجهة')).toBeTruthy();
    await press('رجوع');
    expect(screen.queryByText('اختر الوجهة')).toBeNull();
    expect(screen.getByLabelText('من: نابلس')).toBeTruthy();
  });

  it('keeps each area list to the city chosen last, whatever order the answers come in', async () => {
    const first = deferred();
    const second = deferred();
    const answers = [first, second];
    // Requests take these promises in the order they are sent: the first goes to city 1 and the
    // second to r2. An extra request would find the list empty and throw.
    fake.on(AREA_LIST, () => answers.shift()!.promise);
    await show();
    await press('التالي');
    await choose('من', 'نابلس');
    await choose('من', 'رام الله');
    await act(async () => second.resolve({ ok: true, data: { areas: AREAS.r2 } }));
    // The answer for city 1 arrives after the one for r2 and must be ignored. If the latest
    // arrival won, the list would offer رفيديا under رام الله.
    await act(async () => first.resolve({ ok: true, data: { areas: AREAS['1'] } }));
    await openList('المنطقة \\(اختياري\\)');
    expect(screen.getByLabelText('البيرة')).toBeTruthy();
    expect(screen.queryByLabelText('رفيديا')).toBeNull();
    await closeList();
  });

  it('offers no area of the previous city while the new city loads', async () => {
    const late = deferred();
    await show();
    await press('التالي');
    await choose('من', 'نابلس');
    await screen.findByText('المنطقة (اختياري)');
    // Replaced after the first city's areas have loaded, so the old list is really there to be
    // left behind when the next request hangs.
    fake.on(AREA_LIST, () => late.promise);
    await choose('من', 'رام الله');
    await openList('المنطقة \\(اختياري\\)');
    expect(screen.queryByLabelText('رفيديا')).toBeNull();
    await closeList();
    await act(async () => late.resolve(fail()));
    await openList('المنطقة \\(اختياري\\)');
    expect(screen.queryByLabelText('رفيديا')).toBeNull();
    expect(screen.queryByLabelText('البيرة')).toBeNull();
    await closeList();
  });
});

describe('use my location', () => {
  it('fills the start city and loads its areas', async () => {
    loc.requestForegroundPermission.mockResolvedValue(true);
    // The point is about 0.006 degrees of latitude from رام الله and about 0.31 from نابلس, so r2
    // is the nearest city. reverseGeocode has no answer set, which leaves the coordinates to
    // decide.
    loc.currentPosition.mockResolvedValue({ latitude: 31.91, longitude: 35.2 });
    await show();
    await press('التالي');
    await press('التالي');
    expect(screen.getByText('اختر نقطة الانطلاق')).toBeTruthy();
    await press('📍 استخدم موقعي الحالي');
    expect(await screen.findByLabelText('من: رام الله')).toBeTruthy();
    await waitFor(() =>
      expect(fake.sent(AREA_LIST)[0]!.url).toBe('/api/locations/areas?cityId=r2'),
    );
    expect(screen.queryByText('اختر نقطة الانطلاق')).toBeNull();
    expect(screen.getByText('📍 استخدم موقعي الحالي')).toBeTruthy();
  });

  it('shows the detection message and ignores taps while detecting', async () => {
    const answer = deferred<boolean>();
    loc.requestForegroundPermission.mockReturnValue(answer.promise);
    await show();
    await press('التالي');
    await press('📍 استخدم موقعي الحالي');
    // The button has changed its label while the permission answer is pending. Tapping it in that
    // state must not ask a second time.
    await press('... جاري التحديد');
    expect(loc.requestForegroundPermission).toHaveBeenCalledTimes(1);
    await act(async () => answer.resolve(false));
    expect(screen.getByText(GEO_MSG.denied)).toBeTruthy();
    expect(loc.currentPosition).not.toHaveBeenCalled();
    expect(screen.getByLabelText('من: اختر المدينة')).toBeTruthy();
  });
});

describe('intra-city', () => {
  it('counts three steps, skips the destination and sends the start city as destination', async () => {
    const { navigation } = await show();
    await press('التالي');
    expect(screen.getByText('الخطوة 2 من 4')).toBeTruthy();
    await choose('من', 'نابلس');
    await screen.findByText('المنطقة (اختياري)');
    // An area is picked first so that the sent body can show it being dropped: fromAreaId is null
    // there although رفيديا was chosen.
    await choose('المنطقة \\(اختياري\\)', 'رفيديا');
    await fireEvent.press(
      screen.getByRole('checkbox', { name: 'مشاوير داخلية فقط (داخل المدينة وقراها)' }),
    );
    expect(screen.getByText('الخطوة 2 من 3')).toBeTruthy();
    expect(screen.queryByText('المنطقة (اختياري)')).toBeNull();
    await press('التالي');
    expect(screen.getByText('الخطوة 3 من 3')).toBeTruthy();
    expect(screen.getByText('تسجيل رحلة جديدة')).toBeTruthy();
    await press('رجوع');
    expect(screen.getByText('الخطوة 2 من 3')).toBeTruthy();
    await press('التالي');
    await press('تسجيل الرحلة');
    await waitFor(() => expect(fake.sent(CREATE)).toHaveLength(1));
    expect(sentText()).toBe(body({ toCityId: 1 }));
    expect(lastTab(navigation)).toEqual({
      screen: 'MyAds',
      params: { reload: expect.any(Number) },
    });
  });

  it('offers the copied destination its own areas once intra-city is switched off', async () => {
    await show();
    await press('التالي');
    await choose('من', 'نابلس');
    await screen.findByText('المنطقة (اختياري)');
    await press('التالي');
    await choose('إلى', 'رام الله');
    await waitFor(() => expect(fake.sent(AREA_LIST)).toHaveLength(2));
    await press('رجوع');
    const intra = () =>
      fireEvent.press(
        screen.getByRole('checkbox', { name: 'مشاوير داخلية فقط (داخل المدينة وقراها)' }),
      );
    await intra();
    await press('التالي');
    await press('رجوع');
    await intra();
    // Two area requests came from choosing the cities. The third appears after intra-city is
    // switched off, because the destination is now نابلس and the list loaded for رام الله no
    // longer fits.
    await waitFor(() => expect(fake.sent(AREA_LIST)).toHaveLength(3));
    await press('التالي');
    expect(screen.getByLabelText('إلى: نابلس')).toBeTruthy();
    await openList('المنطقة \\(اختياري\\)');
    expect(screen.getByLabelText('رفيديا')).toBeTruthy();
    expect(screen.queryByLabelText('البيرة')).toBeNull();
  });
});

describe('details and submission', () => {
  it('sends every key in order, with trimmed notes, the daily flag and the price', async () => {
    await show();
    await toDetails();
    await fireEvent.changeText(screen.getByLabelText('ملاحظات إضافية'), '  \n حقيبة واحدة \n ');
    await fireEvent.press(screen.getByRole('checkbox', { name: 'كرّر هذه الرحلة يومياً' }));
    await fireEvent.changeText(screen.getByLabelText('سعر التوصيل (اختياري)'), '25');
    await press('تسجيل الرحلة');
    await waitFor(() => expect(fake.sent(CREATE)).toHaveLength(1));
    expect(sentText()).toBe(body({ notes: 'حقيبة واحدة', recurrence: 'DAILY', price: 25 }));
  });

  it('sends a day without a slot as 09:00 device-local, in UTC with milliseconds', async () => {
    // With the clock at 23:59:59 on 8 March, tomorrow is 9 March. A running clock could pass
    // midnight during the test and move the expected day to the 10th.
    fakeClockOnly(NOW);
    await show();
    await toDetails();
    // Time slots are drawn once a day is chosen, so a day can be sent with no slot, and the hour
    // then falls to 09:00.
    expect(screen.queryByText('الوقت المفضل')).toBeNull();
    await press('غداً');
    expect(screen.getByText('الوقت المفضل')).toBeTruthy();
    await press('تسجيل الرحلة');
    await waitFor(() => expect(fake.sent(CREATE)).toHaveLength(1));
    const sent = fake.sent(CREATE)[0]!.body as { departureTime: string };
    expect(sent.departureTime).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
    const at = new Date(sent.departureTime);
    // Read through local getters, so the check holds in whatever zone the tests run, though the
    // text sent is UTC.
    expect([at.getFullYear(), at.getMonth(), at.getDate()]).toEqual([2025, 2, 9]);
    expect([at.getHours(), at.getMinutes(), at.getSeconds()]).toEqual([9, 0, 0]);
  });

  // The field filters as the user types and converts on sending. '1 2a,5' loses the space, the
  // letter and the comma and becomes 125, not 12.5, while the Arabic decimal sign turns into a
  // full stop: '١٢٫٥' gives 12.5. A trailing stop stays visible in '10.' but is sent as 10.
  it.each([
    { name: 'a leading full stop', typed: '.5', shown: '.5', price: 0.5 },
    { name: 'a trailing full stop', typed: '10.', shown: '10.', price: 10 },
    { name: 'the maximum', typed: '100000', shown: '100000', price: 100000 },
    { name: 'letters and spaces dropped', typed: '1 2a,5', shown: '125', price: 125 },
    { name: 'Arabic-Indic digits read as ASCII', typed: '١٢٫٥', shown: '12.5', price: 12.5 },
  ])('accepts $name', async ({ typed, shown, price }) => {
    await show();
    await toDetails();
    await fireEvent.changeText(screen.getByLabelText('سعر التوصيل (اختياري)'), typed);
    expect(screen.getByLabelText('سعر التوصيل (اختياري)').props.value).toBe(shown);
    await press('تسجيل الرحلة');
    await waitFor(() => expect(fake.sent(CREATE)).toHaveLength(1));
    expect(sentText()).toBe(body({ price }));
  });

  it('Return in the price publishes as the main button does', async () => {
    await show();
    await toDetails();
    const price = screen.getByLabelText('سعر التوصيل (اختياري)');
    expect(price.props.returnKeyType).toBe('done');
    await fireEvent.changeText(price, '٣٠');
    await fireEvent(price, 'submitEditing');
    await waitFor(() => expect(fake.sent(CREATE)).toHaveLength(1));
    expect(sentText()).toBe(body({ price: 30 }));
  });

  // These get past the character filter, since digits and full stops are allowed, and are stopped
  // on submission instead: 100000 is accepted but 100000.5 is not.
  it.each([
    { name: 'above the maximum', typed: '100000.5' },
    { name: 'a lone full stop', typed: '.' },
    { name: 'two full stops', typed: '1.2.3' },
  ])('refuses a price $name and sends nothing', async ({ typed }) => {
    await show();
    await toDetails();
    await fireEvent.changeText(screen.getByLabelText('سعر التوصيل (اختياري)'), typed);
    await press('تسجيل الرحلة');
    expect(screen.getByText('سعر غير صالح (0 – 100000)')).toBeTruthy();
    // Lets pending promises run, so a request sent late would be counted before the check for
    // none.
    await act(async () => {});
    expect(fake.sent(CREATE)).toHaveLength(0);
  });

  it('warns of a clash and publishes the same trip again with the clash ignored', async () => {
    const answers: FakeAnswer[] = [
      { ok: false, needsConfirm: true, conflictWarning: { message: 'رحلة أخرى الساعة 9' } },
      { ok: true },
    ];
    fake.on(CREATE, () => answers.shift());
    const { navigation } = await show();
    await toDetails();
    await press('تسجيل الرحلة');
    expect(await screen.findByText('رحلة أخرى الساعة 9 — اضغط «نشر رغم التعارض».')).toBeTruthy();
    expect(navigation.dispatch).not.toHaveBeenCalled();
    await press('نشر رغم التعارض');
    await waitFor(() => expect(fake.sent(CREATE)).toHaveLength(2));
    expect(fake.sent(CREATE)[0]!.bodyText).toBe(body({}));
    expect(sentText()).toBe(body({ ignoreConflict: true }));
    await waitFor(() => expect(lastTab(navigation)?.screen).toBe('MyAds'));
  });

  // Server text is shown when it is a string; the number 7 is not, so the general refusal text
  // takes its place. A request with no answer has its own text.
  it.each([
    {
      name: 'a clash without a message',
      answer: { ok: false, needsConfirm: true },
      text: 'لديك رحلات أخرى مجدولة حول هذا الوقت — اضغط «نشر رغم التعارض».',
    },
    {
      name: 'a refusal with its error',
      answer: { ok: false, error: 'الرحلة مكررة' },
      text: 'الرحلة مكررة',
    },
    {
      name: 'a refusal without an error',
      answer: { ok: false, error: 7 },
      text: 'تعذّر نشر الرحلة',
    },
    { name: 'no answer', answer: fail(), text: 'تعذّر الاتصال بالخادم' },
  ])('shows $name and keeps what was typed', async ({ answer, text }) => {
    fake.on(CREATE, answer);
    const { navigation } = await show();
    await toDetails();
    await fireEvent.changeText(screen.getByLabelText('ملاحظات إضافية'), 'مساءً');
    await press('تسجيل الرحلة');
    expect(await screen.findByText(text)).toBeTruthy();
    expect(screen.getByLabelText('ملاحظات إضافية').props.value).toBe('مساءً');
    expect(navigation.dispatch).not.toHaveBeenCalled();
  });

  it('sends once while busy, and drops the answer after the screen closed', async () => {
    const answer = deferred();
    fake.on(CREATE, () => answer.promise);
    const { navigation, unmount } = await show();
    await toDetails();
    await press('تسجيل الرحلة');
    // The first submission is still unanswered here, so this press must add no request. Back is
    // disabled for the same time, which keeps the steps from changing under a running submission.
    await fireEvent.press(screen.getByRole('button', { name: 'تسجيل الرحلة' }));
    expect(screen.getByRole('button', { name: 'رجوع' }).props.accessibilityState?.disabled).toBe(
      true,
    );
    await act(async () => {});
    expect(fake.sent(CREATE)).toHaveLength(1);
    await unmount();
    // The success arrives after the screen is gone. Acting on it would move the user to another
    // tab from wherever they are by then.
    await act(async () => answer.resolve({ ok: true }));
    expect(navigation.dispatch).not.toHaveBeenCalled();
  });
});
