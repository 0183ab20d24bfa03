// The detail screens' share action (the ad's own address under a one-line summary) and the call
// that shows the owner's number where nothing can dial.
import { fireEvent, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { copyText } from '../../platform/clipboard';
import { canDial } from '../../platform/dialler';
import { openUrl } from '../../platform/links';
import { shareText } from '../../platform/share';
import { BASE } from '../../service/config';
import { fmtDeparture } from '../../service/dates';
import { fake } from '../../testing/fakeHttp';
import { ltrLine } from '../../ui/bidi';
import { renderDetail, settle } from '../../testing/renderDetail';
import { NUMBER_COPIED } from './CallNumber';
import ParcelDetail from './ParcelDetail';
import RideDetail from './RideDetail';
import { adSummary } from './shareAd';
import TripDetail from './TripDetail';

jest.mock('../../platform/http', () => jest.requireActual('../../testing/fakeHttp').httpModule);
jest.mock('../../platform/links', () => ({ openUrl: jest.fn(async () => true) }));
jest.mock('../../platform/share', () => ({ shareText: jest.fn(async () => {}) }));
jest.mock('../../platform/clipboard', () => ({ copyText: jest.fn(async () => true) }));
jest.mock('../../platform/dialler', () => ({ canDial: jest.fn(() => true) }));

const share = shareText as jest.MockedFunction<typeof shareText>;
const dials = canDial as jest.MockedFunction<typeof canDial>;
const open = openUrl as jest.MockedFunction<typeof openUrl>;

const WHEN = '2026-03-05T08:30:00Z';
const SHOWN_WHEN = fmtDeparture(WHEN);

type Kind = {
  name: string;
  Screen: ComponentType<never>;
  path: string;
  ad: Record<string, unknown>;
  summary: string;
};

const KINDS: Kind[] = [
  {
    name: 'trip',
    Screen: TripDetail as ComponentType<never>,
    path: '/api/trip/',
    ad: {
      fromCity: { id: 2, name: 'رام الله' },
      toCity: { id: 1, name: 'نابلس' },
      departureTime: WHEN,
    },
    summary: `رحلة من رام الله إلى نابلس — ${SHOWN_WHEN}`,
  },
  {
    name: 'parcel',
    Screen: ParcelDetail as ComponentType<never>,
    path: '/api/parcel/',
    ad: { fromCity: { name: 'الخليل' }, toCity: { name: 'جنين' }, desiredPickupStartTime: WHEN },
    summary: `طرد من الخليل إلى جنين — ${SHOWN_WHEN}`,
  },
  {
    name: 'ride',
    Screen: RideDetail as ComponentType<never>,
    path: '/api/ride/',
    ad: { fromCity: { name: 'طولكرم' }, toCity: { name: 'قلقيلية' } },
    summary: 'طلب توصيلة من طولكرم إلى قلقيلية',
  },
];

async function show(k: Kind, id: string, viewer = 99) {
  fake.on(`GET ${k.path}${encodeURIComponent(id)}`, {
    ok: true,
    data: { id, user: { id: 7, firstName: 'سامر' }, userId: 7, ...k.ad },
  });
  fake.on('GET /api/auth/verify-and-get-user', { ok: true, user: { id: viewer } });
  await renderDetail(k.Screen, { id });
  await settle();
}

beforeEach(() => {
  fake.reset();
  jest.clearAllMocks();
  dials.mockReturnValue(true);
});

describe.each(KINDS)('the $name detail', (k) => {
  it.each([
    { who: 'a visitor', viewer: 99 },
    { who: 'the owner', viewer: 7 },
  ])('lets $who share the ad: its summary over its escaped address', async ({ viewer }) => {
    await show(k, 'a/7', viewer);
    await fireEvent.press(screen.getByRole('button', { name: 'مشاركة الإعلان' }));
    expect(share).toHaveBeenCalledWith(`${k.summary}\n${BASE}/${k.name}/a%2F7`);
  });

  it('shows the number of a call where nothing can dial, to copy, and dials nothing', async () => {
    dials.mockReturnValue(false);
    fake.on('POST /api/contact', { ok: true, target: 'tel:+970599000001' });
    await show(k, '3');
    await fireEvent.press(screen.getByTestId('contact-call'));
    await settle();
    expect(open).not.toHaveBeenCalled();
    // Shown as one left-to-right run, so the "+" stays in front of the digits.
    expect(screen.getByTestId('call-number-text').props.children).toBe(ltrLine('+970599000001'));
    await fireEvent.press(screen.getByRole('button', { name: 'نسخ الرقم' }));
    expect(copyText).toHaveBeenCalledWith('+970599000001', NUMBER_COPIED);
    // The service's link stays for a computer that has a dialler after all.
    await fireEvent.press(screen.getByText('فتح في تطبيق الاتصال'));
    expect(open).toHaveBeenCalledWith('tel:+970599000001');
  });

  it('dials as before where a dialler is, and shows no number', async () => {
    fake.on('POST /api/contact', { ok: true, target: 'tel:+970599000001' });
    await show(k, '3');
    await fireEvent.press(screen.getByTestId('contact-call'));
    await settle();
    expect(open).toHaveBeenCalledWith('tel:+970599000001');
    expect(screen.queryByTestId('call-number')).toBeNull();
  });
});

describe('the share summary', () => {
  it.each([
    { route: { from: 'جنين', to: 'جنين', intraCity: true }, when: '', line: 'رحلة داخل جنين' },
    { route: { from: '', to: 'نابلس' }, when: 'الخميس', line: 'رحلة إلى نابلس — الخميس' },
    { route: { from: ' رام الله ', to: '' }, when: '', line: 'رحلة من رام الله' },
    { route: { from: '', to: '' }, when: '', line: 'رحلة' },
    { route: { from: '', to: '', intraCity: true }, when: 'اليوم', line: 'رحلة — اليوم' },
  ])('$line', ({ route, when, line }) => {
    expect(adSummary('trip', route, when)).toBe(line);
  });
});
