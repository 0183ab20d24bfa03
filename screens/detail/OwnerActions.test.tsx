/*
 * Draws the real trip, parcel and ride detail screens over a fake HTTP layer and checks what an
 * ad's owner can do there and what a visitor sees instead. Each test registers the service's
 * answers, opens ad 3 as the owner or as someone else, presses by test id, then looks at both the
 * screen and the requests sent. The fake's answers and the mocks' calls are shared by the tests,
 * so they are cleared before each one.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { openUrl } from '../../platform/links';
import { deferred, fake, raw } from '../../testing/fakeHttp';
import { renderDetail, settle } from '../../testing/renderDetail';
import { ownAdsVersion } from '../ownAdsChanged';
import { takeLike } from '../publish/kit/like';
import { AD_GONE } from './ContactBlock';
import ParcelDetail from './ParcelDetail';
import RideDetail from './RideDetail';
import TripDetail from './TripDetail';
import { STATUS_DONE, STATUS_FALLBACK, STATUS_WHAT_FOLLOWS } from './useAdStatus';

// Jest lifts these mocks above the imports, so the factory fetches the fake through
// `requireActual` instead of using an imported name, which would not be ready yet.
jest.mock('../../platform/http', () => jest.requireActual('../../testing/fakeHttp').httpModule);
jest.mock('../../platform/links', () => ({ openUrl: jest.fn(async () => true) }));

const OWNER = 7;
/**
 * The keys double as the path segment of the service's addresses: `trip` gives `/api/trip/3`.
 */
const SCREENS = { trip: TripDetail, parcel: ParcelDetail, ride: RideDetail } as const;
type Kind = keyof typeof SCREENS;

/** The ad as each kind's detail names its owner. */
function adOf(kind: Kind, status: unknown, extra: object = {}) {
  const owner = { id: OWNER, firstName: 'سامر', lastName: 'خليل' };
  // `extra` is spread last, so a test can add fields or replace the ones set here.
  return { id: 3, status, user: owner, ...extra };
}

const navigation = { navigate: jest.fn() };

/**
 * Both answers must be registered before the screen is drawn, because it asks for them on opening.
 * The id in the verify answer decides the role: 7, the default, is the owner, and 99 in the tests
 * below is a visitor.
 */
async function show(kind: Kind, status: unknown, viewer = OWNER, extra: object = {}) {
  fake.on(`GET /api/${kind}/3`, { ok: true, data: adOf(kind, status, extra) });
  fake.on('GET /api/auth/verify-and-get-user', { ok: true, user: { id: viewer } });
  await renderDetail(SCREENS[kind], { id: 3 }, navigation);
  await settle();
}

/**
 * Waits for what the press set off, so the next line of a test sees the result. A missing element
 * throws here instead of passing silently.
 */
const tap = (testID: string) => settle(() => fireEvent.press(screen.getByTestId(testID)));
const sheet = () => within(screen.getByTestId('status-sheet'));

// `mockClear` forgets the recorded calls but keeps the implementation, so `openUrl` still resolves
// to true in every test.
beforeEach(() => {
  fake.reset();
  navigation.navigate.mockClear();
  jest.mocked(openUrl).mockClear();
});

describe('who sees the actions', () => {
  it.each([
    ['trip', 'الرحلة ممتلئة', 'إلغاء الرحلة'],
    ['parcel', 'وجدت من يوصله', 'إلغاء الطرد'],
    ['ride', 'وجدت توصيلة', 'إلغاء الطلب'],
  ] as const)('the owner of an open %s sees its two actions', async (kind, close, cancel) => {
    await show(kind, 'OPEN');
    expect(screen.getByTestId('owner-close')).toHaveTextContent(close);
    expect(screen.getByTestId('owner-cancel')).toHaveTextContent(cancel);
  });

  // The last three cases are an empty, a null and a numeric status: an unreadable one must hide
  // the actions just as a known final one does.
  it.each(['CLOSED', 'CANCELLED', 'EXPIRED', 'IN_TRANSIT', 'DELIVERED', '', null, 5])(
    'a status the owner cannot end (%p) shows neither action',
    async (status) => {
      await show('trip', status);
      expect(screen.queryByTestId('owner-close')).toBeNull();
      expect(screen.queryByTestId('owner-cancel')).toBeNull();
    },
  );

  it('MATCHED can still be ended', async () => {
    await show('parcel', 'MATCHED');
    expect(screen.getByTestId('owner-close')).toBeTruthy();
  });

  it('a visitor sees none of them', async () => {
    await show('trip', 'OPEN', 99);
    expect(screen.queryByTestId('owner-actions')).toBeNull();
    expect(screen.getByTestId('contact-whatsapp')).toBeTruthy();
  });
});

describe('the visitors of an ended ad', () => {
  it.each([
    ['trip', 'CLOSED'],
    ['parcel', 'CANCELLED'],
    ['ride', 'CLOSED'],
  ] as const)('a %s %s shows one line in place of the contact buttons', async (kind, status) => {
    await show(kind, status, 99);
    expect(screen.getByTestId('contact-gone')).toHaveTextContent(AD_GONE);
    expect(screen.queryByTestId('contact-whatsapp')).toBeNull();
    expect(screen.queryByTestId('contact-call')).toBeNull();
  });

  // EXPIRED separates the two rules: its owner gets no actions, as tested above, yet a visitor can
  // still make contact.
  it.each(['OPEN', 'EXPIRED', ''])('%p keeps the buttons', async (status) => {
    await show('trip', status, 99);
    expect(screen.queryByTestId('contact-gone')).toBeNull();
    expect(screen.getByTestId('contact-whatsapp')).toBeTruthy();
  });
});

describe('ending an ad', () => {
  it('the sheet says what follows; "تراجع" backs out without a request', async () => {
    await show('trip', 'OPEN');
    await tap('owner-cancel');
    expect(
      sheet().getByText('سيختفي الإعلان من القوائم، وسنُعلم من تواصلوا معك بشأنه.'),
    ).toBeTruthy();
    // The wording is written out a second time, so a change to the constant alone fails here.
    expect(STATUS_WHAT_FOLLOWS).toBe('سيختفي الإعلان من القوائم، وسنُعلم من تواصلوا معك بشأنه.');
    // Looked up inside the sheet. The confirm button repeats the name of the action chosen, not a
    // general "yes".
    expect(sheet().getByTestId('status-confirm')).toHaveTextContent('إلغاء الرحلة');
    await settle(() => fireEvent.press(sheet().getByRole('button', { name: 'تراجع' })));
    expect(screen.queryByTestId('status-sheet')).toBeNull();
    expect(fake.sent('POST /api/trip/3/cancel')).toHaveLength(0);
  });

  it.each([
    ['trip', 'close', 'owner-close', 'مُغلق'],
    ['parcel', 'cancel', 'owner-cancel', 'ملغي'],
    ['ride', 'close', 'owner-close', 'مُغلق'],
  ] as const)(
    "a %s %s: the answer's ad shows its new badge and the notice",
    async (kind, action, button, badge) => {
      await show(kind, 'OPEN');
      const status = action === 'close' ? 'CLOSED' : 'CANCELLED';
      fake.on(`POST /api/${kind}/3/${action}`, { ok: true, data: adOf(kind, status) });
      // Read before the taps, so the check at the end is for one step up, whatever total earlier
      // tests have left.
      const before = ownAdsVersion();
      await tap(button);
      await tap('status-confirm');
      expect(fake.sent(`POST /api/${kind}/3/${action}`)).toHaveLength(1);
      expect(fake.sent(`POST /api/${kind}/3/${action}`)[0]!.headers['x-csrf-token']).toBeTruthy();
      expect(screen.queryByTestId('status-sheet')).toBeNull();
      expect(screen.getByText(badge)).toBeTruthy();
      expect(screen.getByTestId('owner-done')).toHaveTextContent(STATUS_DONE);
      expect(screen.queryByTestId('owner-close')).toBeNull();
      expect(ownAdsVersion()).toBe(before + 1);
    },
  );

  it.each([null, 'x', []])('a success without a readable ad (%p) reloads the ad', async (data) => {
    await show('trip', 'OPEN');
    fake.on('POST /api/trip/3/close', { ok: true, data });
    // Replaces the answer that opened the ad, so only a second load can bring the closed badge.
    // The two GETs counted below are the opening and that reload.
    fake.on('GET /api/trip/3', { ok: true, data: adOf('trip', 'CLOSED') });
    await tap('owner-close');
    await tap('status-confirm');
    await settle();
    expect(fake.sent('GET /api/trip/3')).toHaveLength(2);
    expect(screen.getByText('مُغلق')).toBeTruthy();
    expect(screen.getByTestId('owner-done')).toBeTruthy();
  });

  it('while the request runs the sheet cannot be closed, and a second tap sends nothing', async () => {
    await show('trip', 'OPEN');
    // Holds the answer back, so the second confirm and the backdrop press both land while the
    // request is still running.
    const answer = deferred();
    fake.on('POST /api/trip/3/close', () => answer.promise);
    await tap('owner-close');
    await tap('status-confirm');
    await tap('status-confirm');
    await tap('status-backdrop');
    expect(screen.getByTestId('status-sheet')).toBeTruthy();
    expect(fake.sent('POST /api/trip/3/close')).toHaveLength(1);
    // The refusal lets the request finish inside the test, so no state change is left to arrive
    // after it.
    await settle(() => answer.resolve(raw(409, '{"ok":false,"error":"x"}')));
  });

  // In the third case the HTTP status is 200 but `ok` is false, and the error is a number: it
  // counts as a refusal, and the general text stands in for the unusable one.
  it.each([
    [
      "the service's refusal",
      raw(409, '{"ok":false,"error":"لا يمكن تغيير حالة هذا الإعلان الآن"}'),
      'لا يمكن تغيير حالة هذا الإعلان الآن',
    ],
    ['a refusal without a text', raw(409, '{"ok":false}'), 'تعذّر تحديث الإعلان، حاول مجدداً'],
    ['an ok false on 200', { ok: false, error: 5 }, 'تعذّر تحديث الإعلان، حاول مجدداً'],
  ])('%s stays in the sheet with its text', async (_name, answer, text) => {
    await show('trip', 'OPEN');
    fake.on('POST /api/trip/3/close', () => answer);
    await tap('owner-close');
    await tap('status-confirm');
    expect(screen.getByTestId('status-error')).toHaveTextContent(text);
    expect(screen.getByText('مفتوح')).toBeTruthy();
    expect(screen.queryByTestId('owner-done')).toBeNull();
  });

  it.each([404, 405])(
    'a service without the endpoint (%i) opens the support chat',
    async (status) => {
      await show('parcel', 'OPEN');
      fake.on('POST /api/parcel/3/cancel', () => raw(status, 'no'));
      await tap('owner-cancel');
      await tap('status-confirm');
      expect(screen.getByTestId('status-support')).toHaveTextContent(STATUS_FALLBACK);
      // Parsing the address undoes its percent-encoding, so the Arabic text can be compared as
      // written. With no call recorded, the index throws and the test fails.
      const url = new URL(jest.mocked(openUrl).mock.calls[0]![0]);
      const text = url.searchParams.get('text') ?? '';
      expect(text).toContain('إلغاء الطرد');
      // The pattern is anchored at the end: the message has to finish with the ad's own path.
      expect(text).toMatch(/\/parcel\/3$/);
    },
  );
});

describe('"انشر مثله"', () => {
  it.each([
    ['trip', 'OPEN', 'PublishTrip', { vehicleTypeId: 2, priceText: '15' }],
    ['parcel', 'CLOSED', 'PublishParcel', { quantities: { 1: 2 }, priority: 'URGENT' }],
    ['ride', 'CANCELLED', 'PublishRide', { passengers: 3 }],
  ] as const)(
    'the owner of a %s (%s) opens its form with the shown ad, sending nothing',
    async (kind, status, route, values) => {
      // One set of fields serves the three kinds, and each row names only what its form should
      // receive. The price 15 becomes the text '15', and the item of size 1 with quantity 2
      // becomes `{ 1: 2 }`.
      const extra = {
        fromCity: { id: 1, name: 'نابلس' },
        vehicleType: { id: 2 },
        price: 15,
        items: [{ parcelSizeId: 1, quantity: 2 }],
        priority: 'URGENT',
        passengers: 3,
      };
      await show(kind, status, OWNER, extra);
      // Counted after the screen has loaded, so a single further request, of whatever kind, would
      // fail the check.
      const before = fake.calls().length;
      await tap('owner-like');
      expect(navigation.navigate).toHaveBeenCalledWith(route);
      expect(fake.calls()).toHaveLength(before);
      // The route carries no parameters; the form's starting values are handed over apart from it
      // and picked up here by kind.
      expect(takeLike(kind)).toMatchObject({ fromCityId: 1, ...values });
    },
  );

  it('is not offered to a visitor', async () => {
    // A closed ad offers its owner this button, so only the viewer's id can be what hides it.
    await show('trip', 'CLOSED', 99);
    expect(screen.queryByTestId('owner-like')).toBeNull();
  });
});
