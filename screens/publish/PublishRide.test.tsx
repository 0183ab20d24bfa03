/*
 * Drives the ride request form through its three steps and checks the posted body, the messages
 * and the location button. HTTP, the message box and location are faked, with default routes set
 * again before each test. `show` opens the form and `toDetails` fills both places, after which
 * tests change the details and submit. The `body` helper holds the request expected from untouched
 * details, so each test names only the fields it changes.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as location from '../../platform/location';
import { showMessage } from '../../platform/messageBox';
import { GEO_MSG } from '../../service/detectCity';
import { fail, fake } from '../../testing/fakeHttp';
import { fakeClockOnly } from '../../testing/clock';
import { choose, lastTab, press, renderPublish } from '../../testing/renderPublish';
import PublishRide from './PublishRide';

// A second before midnight, held still: the form's day choices count from this instant.
const NOW = new Date(2025, 2, 8, 23, 59, 59);
// Undoes the clock held by the price and time test, so later tests run on real time.
afterEach(() => jest.useRealTimers());

// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('../../platform/http', () => require('../../testing/fakeHttp').httpModule);
jest.mock('../../platform/messageBox', () => ({ showMessage: jest.fn() }));
jest.mock('../../platform/location', () => ({
  requestForegroundPermission: jest.fn(),
  currentPosition: jest.fn(),
  reverseGeocode: jest.fn(),
}));

/**
 * The same mocked functions, typed so that the tests can queue their results.
 */
const loc = jest.mocked(location);

/**
 * One id is a string and one a number on purpose: the request must carry each as received, 'c-1'
 * and 5, without converting either.
 */
const CITIES = [
  { id: 'c-1', name: 'طولكرم' },
  { id: 5, name: 'قلقيلية' },
];

const LOOKUP = 'GET /api/lookup';
const AREA_LIST = 'GET /api/locations/areas';
const CREATE = 'POST /api/ride/create';

beforeEach(() => {
  fake.reset();
  // The cities arrive wrapped in `data` here, a shape the form has to read as well as a plain
  // list.
  fake.on(LOOKUP, { ok: true, cities: { data: CITIES } });
  fake.on(AREA_LIST, { ok: true, data: { areas: [{ id: 'z9', name: 'شويكة' }] } });
  fake.on(CREATE, { ok: true });
  jest.mocked(showMessage).mockReset();
  // A reset also drops results queued with `mockResolvedValueOnce`, so an unused one cannot reach
  // the next test.
  loc.requestForegroundPermission.mockReset();
  loc.currentPosition.mockReset();
  loc.reverseGeocode.mockReset();
});

const show = async () => {
  const r = await renderPublish(PublishRide);
  await screen.findByText('الخطوة 1 من 3');
  return r;
};

const submitBtn = () => screen.getByRole('button', { name: 'طلب توصيلة' });
/**
 * Gives undefined when the control carries no disabled state, so tests compare with true or false
 * explicitly.
 */
const disabled = (label: string) => screen.getByLabelText(label).props.accessibilityState?.disabled;

/**
 * Picks an area for the start only, which is why `body` expects 'z9' there and null at the
 * destination.
 */
const toDetails = async () => {
  await choose('موقع الركوب', 'طولكرم');
  await screen.findByText('اختر نقطة الانطلاق');
  await choose('اختر نقطة الانطلاق', 'شويكة');
  await press('التالي');
  await choose('موقع النزول', 'قلقيلية');
  // Each city choice asks for its areas, so the second request shows that the destination was
  // taken before moving on.
  await waitFor(() => expect(fake.sent(AREA_LIST)).toHaveLength(2));
  await press('التالي');
  await screen.findByText('عدد الركاب');
};

/**
 * Spreading `fields` last overrides the defaults, and an overridden key keeps its original place.
 * The text therefore still matches the order the form sends.
 */
const body = (fields: Record<string, unknown>) =>
  JSON.stringify({
    fromCityId: 'c-1',
    toCityId: 5,
    fromAreaId: 'z9',
    toAreaId: null,
    passengers: 1,
    desiredTime: null,
    offeredPrice: null,
    notes: null,
    ...fields,
  });

describe('first load', () => {
  it.each([
    { name: 'the fixed text', answer: { ok: true, cities: [] }, text: 'تعذّر تحميل المدن' },
    { name: "the answer's error", answer: { ok: false, error: 'صيانة' }, text: 'صيانة' },
    { name: 'no answer', answer: fail(), text: 'تعذّر الاتصال' },
  ])('opens the form without cities, with $name above it', async ({ answer, text }) => {
    fake.on(LOOKUP, answer);
    await show();
    expect(screen.getByText(text)).toBeTruthy();
    await press('التالي');
    // After the refused press the text is on screen twice, so a query for a single match would
    // throw.
    expect(screen.getAllByText('اختر موقع الركوب')).toHaveLength(2);
  });
});

describe('details', () => {
  it('keeps the passenger count within 1 to 8', async () => {
    await show();
    await toDetails();
    expect(disabled('إنقاص عدد الركاب')).toBe(true);
    // From 1, nine presses would give 10, but the count stops at 8. The one step down afterwards
    // makes the 7 that is sent.
    for (let i = 0; i < 9; i++) await fireEvent.press(screen.getByLabelText('زيادة عدد الركاب'));
    expect(screen.getByTestId('count-عدد الركاب').props.children).toBe('8');
    expect(disabled('زيادة عدد الركاب')).toBe(true);
    expect(disabled('إنقاص عدد الركاب')).toBe(false);
    await fireEvent.press(screen.getByLabelText('إنقاص عدد الركاب'));
    await fireEvent.press(submitBtn());
    await waitFor(() => expect(fake.sent(CREATE)).toHaveLength(1));
    expect(fake.sent(CREATE)[0]!.bodyText).toBe(body({ passengers: 7 }));
  });

  it('sends the offered price, trimmed notes and a day without a slot at 09:00 local', async () => {
    // Held before rendering, so "today" is 8 March even though the clock is one second from
    // midnight.
    fakeClockOnly(NOW);
    const { navigation } = await show();
    await toDetails();
    await press('اليوم');
    // The highest price accepted; 100001 is refused in the test below. It is typed as text and
    // sent as a number.
    await fireEvent.changeText(screen.getByLabelText('سعر التوصيل (اختياري)'), '100000');
    await fireEvent.changeText(screen.getByLabelText('ملاحظات إضافية'), '\n معي حقيبة ');
    await fireEvent.press(submitBtn());
    await waitFor(() => expect(fake.sent(CREATE)).toHaveLength(1));
    const sent = fake.sent(CREATE)[0]!;
    const when = (sent.body as { desiredTime: string }).desiredTime;
    expect(sent.bodyText).toBe(
      body({ desiredTime: when, offeredPrice: 100000, notes: 'معي حقيبة' }),
    );
    const at = new Date(when);
    // Today without a slot means 09:00 local on the 8th. The seconds are checked too, because the
    // held clock reads 59 and must not carry over.
    expect([at.getMonth(), at.getDate(), at.getHours(), at.getMinutes(), at.getSeconds()]).toEqual([
      2, 8, 9, 0, 0,
    ]);

    await waitFor(() => expect(showMessage).toHaveBeenCalledTimes(1));
    const box = jest.mocked(showMessage).mock.calls[0]![0];
    expect(box).toMatchObject({
      title: 'تم النشر',
      text: 'تم تسجيل طلب التوصيلة بنجاح',
      button: 'حسناً',
    });
    // The mocked box never presses its button, so the test does, and only then looks for the tab
    // change.
    await act(async () => box.onPress?.());
    expect(lastTab(navigation)?.screen).toBe('MyAds');
  });

  it.each([{ typed: '100001' }, { typed: '.' }])(
    'refuses the price "$typed" and sends nothing',
    async ({ typed }) => {
      await show();
      await toDetails();
      await fireEvent.changeText(screen.getByLabelText('سعر التوصيل (اختياري)'), typed);
      await fireEvent.press(submitBtn());
      expect(screen.getByText('السعر المعروض غير صالح')).toBeTruthy();
      // Lets pending work finish first, so that a request sent late would still be counted below.
      await act(async () => {});
      expect(fake.sent(CREATE)).toHaveLength(0);
    },
  );

  it.each([
    { name: 'its error', answer: { ok: false, error: 'طلب مكرر' }, text: 'طلب مكرر' },
    { name: 'the fixed text', answer: { ok: false, error: '' }, text: 'تعذّر نشر الطلب' },
    { name: 'no answer', answer: fail(), text: 'تعذّر الاتصال' },
  ])('shows $name when publishing fails', async ({ answer, text }) => {
    fake.on(CREATE, answer);
    await show();
    await toDetails();
    await fireEvent.press(screen.getByLabelText('زيادة عدد الركاب'));
    await fireEvent.press(submitBtn());
    expect(await screen.findByText(text)).toBeTruthy();
    expect(showMessage).not.toHaveBeenCalled();
    // The raised passenger count survives the failure, so the form was not reset.
    expect(screen.getByTestId('count-عدد الركاب').props.children).toBe('2');
  });
});

describe('use my location', () => {
  it('falls back to place names, and says so when none matches', async () => {
    loc.requestForegroundPermission.mockResolvedValue(true);
    loc.currentPosition.mockResolvedValue({ latitude: 32.3, longitude: 35.0 });
    // Queued for one call only: the first attempt gets a place that matches neither city, and the
    // second gets the answer queued later.
    loc.reverseGeocode.mockResolvedValueOnce([{ city: 'Nowhere' }]);
    await show();
    await press('📍 استخدم موقعي الحالي');
    expect(await screen.findByText(GEO_MSG.noMatch)).toBeTruthy();
    // With no city name, the region has to match, and it holds more than the name alone: 'محافظة
    // طولكرم' must still find طولكرم.
    loc.reverseGeocode.mockResolvedValueOnce([{ city: null, region: 'محافظة طولكرم' }]);
    await press('📍 استخدم موقعي الحالي');
    expect(await screen.findByLabelText('موقع الركوب: طولكرم')).toBeTruthy();
    // A later success also clears the earlier message.
    await waitFor(() => expect(screen.queryByText(GEO_MSG.noMatch)).toBeNull());
    // The first areas request belongs to the matched city, so the failed attempt asked for none,
    // and a city found by location loads its areas like one picked by hand.
    expect(fake.sent(AREA_LIST)[0]!.url).toBe('/api/locations/areas?cityId=c-1');
  });
});
