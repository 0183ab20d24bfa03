import type { Breadcrumb, ErrorEvent } from '@sentry/react-native';

import { FILTERED, isSecretKey, scrubBody, scrubBreadcrumb, scrubEvent, scrubText } from './scrub';

// What must never leave the phone, as it appears in the report below.
const PHONE = '0599123456';
const PHONE_INTL = '+970 59-912-3456';
const PHONE_ARABIC = '٠٥٦٨٧٧٦٥٤٣';
const WHATSAPP = '972528765432';
const PIN = '4817';
const NEW_PIN = '739205';
const SMS_CODE = '582913';
const SESSION = 's3ss10n-9f8e7d6c5b4a';
const CSRF = 'csrf-7Yt2kP9qLm4x';
const SECRETS = [
  PHONE,
  '599123456',
  '912-3456',
  PHONE_ARABIC,
  WHATSAPP,
  PIN,
  NEW_PIN,
  SMS_CODE,
  SESSION,
  CSRF,
  '10.0.2.15',
  'Ahmad',
];

/** A report as the SDK hands it to `beforeSend`: an error thrown in the sign-in flow. */
const event = (): ErrorEvent => ({
  event_id: '9c5a0599123456ab8f3e21d07b6c4a10',
  timestamp: 1767225600.123,
  platform: 'javascript',
  level: 'error',
  release: 'app.tarqino@1.0.0+7',
  dist: '7',
  environment: 'production',
  type: undefined,
  message: `Login failed for ${PHONE} with PIN ${PIN}`,
  exception: {
    values: [
      {
        type: 'TypeError',
        value: `Cannot read property 'id' of undefined (body {"phone":"${PHONE}","pin":"${PIN}"})`,
        mechanism: { type: 'onerror', handled: false },
        stacktrace: {
          frames: [
            {
              filename: 'app:///index.android.bundle',
              function: 'signInWith',
              lineno: 1,
              colno: 482913,
              in_app: true,
            },
            {
              filename: 'app:///index.android.bundle',
              function: 'doLogin',
              lineno: 1,
              colno: 483107,
              in_app: true,
              vars: { phone: PHONE, pin: PIN, attempt: 2 },
            },
          ],
        },
      },
    ],
  },
  breadcrumbs: [
    {
      type: 'http',
      category: 'fetch',
      level: 'info',
      timestamp: 1767225590.5,
      data: {
        method: 'POST',
        url: 'https://api.tarqino.app/api/auth/login',
        status_code: 401,
        body: `{"phone":"${PHONE}","pin":"${PIN}"}`,
      },
    },
    {
      type: 'http',
      category: 'xhr',
      timestamp: 1767225591.2,
      data: {
        method: 'GET',
        url: `https://api.tarqino.app/api/auth/check-phone?phone=${encodeURIComponent(PHONE_INTL)}`,
        status_code: 200,
        response_body: `{"ok":true,"code":"${SMS_CODE}"}`,
      },
    },
    {
      category: 'console',
      level: 'log',
      message: `sms code ${SMS_CODE} sent to ${PHONE_ARABIC}`,
      data: { arguments: ['set-pin', { newPin: NEW_PIN, pin2: NEW_PIN }] },
    },
    {
      category: 'navigation',
      data: { from: 'Auth', to: 'Home', params: { whatsapp: WHATSAPP } },
    },
  ],
  request: {
    url: `https://api.tarqino.app/api/auth/reset-pin?phone=${PHONE}&code=${SMS_CODE}`,
    method: 'POST',
    headers: {
      'User-Agent': 'okhttp/4.12.0',
      Cookie: `tarqino_session=${SESSION}; csrf_token=${CSRF}`,
      'X-CSRF-Token': CSRF,
      'Content-Type': 'application/json',
    },
    cookies: { tarqino_session: SESSION, csrf_token: CSRF },
    data: JSON.stringify({ phone: PHONE, code: SMS_CODE, pin: NEW_PIN }),
    query_string: [
      ['phone', PHONE],
      ['code', SMS_CODE],
      ['page', '2'],
    ],
  },
  extra: {
    form: { firstName: 'Ahmad', phone: PHONE, pin: PIN },
    reply: { ok: false, error: 'رمز التحقق غير صحيح', setCookie: `tarqino_session=${SESSION}` },
    note: `اتصل على ${PHONE_INTL} أو واتساب ${WHATSAPP}`,
  },
  contexts: {
    react: {
      componentStack: `\n    at PinField (screens/account/steps.tsx)\n    at Login phone=${PHONE}`,
    },
    device: { family: 'Android', model: 'Pixel 7', memory_size: 8000000000 },
    app: { app_version: '1.0.0', app_build: '7' },
    response: {
      status_code: 200,
      headers: { 'Set-Cookie': `tarqino_session=${SESSION}; HttpOnly` },
    },
  },
  tags: { screen: 'Login', 'csrf.token': CSRF },
  user: {
    id: 'a1f0c3d2-installation',
    ip_address: '10.0.2.15',
    username: 'Ahmad',
    email: 'ahmad@example.com',
    phone: PHONE,
  } as ErrorEvent['user'],
  sdk: { name: 'sentry.javascript.react-native', version: '8.28.1' },
  debug_meta: {
    images: [
      {
        type: 'sourcemap',
        code_file: 'app:///index.android.bundle',
        debug_id: '05991234-5600-4b6e-8c1d-0599123456ab',
      },
    ],
  },
});

describe('a crash report', () => {
  const scrubbed = () => scrubEvent(event());

  it('keeps no phone number, PIN, SMS code, cookie, CSRF token or personal field anywhere', () => {
    const text = JSON.stringify(scrubbed());
    // The identifiers of the report and the build are not a person's: they stay.
    const kept = text
      .replace(JSON.stringify(event().debug_meta), '')
      .replace(event().event_id!, '');
    for (const secret of SECRETS) expect(kept).not.toContain(secret);
    expect(kept).not.toContain(encodeURIComponent(PHONE_INTL));
    expect(scrubbed().request).not.toHaveProperty('cookies');
  });

  it('keeps what the report is for: the error, where it was thrown, what led to it', () => {
    const out = scrubbed();
    const ex = out.exception!.values![0];
    expect(ex.type).toBe('TypeError');
    expect(ex.value).toMatch(/^Cannot read property 'id' of undefined/);
    expect(ex.stacktrace!.frames!.map((f) => [f.function, f.lineno, f.colno])).toEqual([
      ['signInWith', 1, 482913],
      ['doLogin', 1, 483107],
    ]);
    expect(ex.stacktrace!.frames![1].vars).toEqual({
      phone: FILTERED,
      pin: FILTERED,
      attempt: 2,
    });
    expect(out.message).toBe(`Login failed for ${FILTERED} with PIN ${FILTERED}`);
    expect(out.breadcrumbs!.map((b) => [b.category, b.data?.status_code])).toEqual([
      ['fetch', 401],
      ['xhr', 200],
      ['console', undefined],
      ['navigation', undefined],
    ]);
    expect(out.breadcrumbs![0].data!.url).toBe('https://api.tarqino.app/api/auth/login');
    expect(out.request!.headers).toEqual({
      'User-Agent': 'okhttp/4.12.0',
      Cookie: FILTERED,
      'X-CSRF-Token': FILTERED,
      'Content-Type': 'application/json',
    });
    expect(out.request!.query_string).toEqual([
      ['phone', FILTERED],
      ['code', FILTERED],
      ['page', '2'],
    ]);
    expect(out.extra!.reply).toEqual({
      ok: false,
      error: 'رمز التحقق غير صحيح',
      setCookie: FILTERED,
    });
    expect(out.contexts!.device).toEqual(event().contexts!.device);
    expect(out.tags).toEqual({ screen: 'Login', 'csrf.token': FILTERED });
    expect(out.user).toEqual({ id: 'a1f0c3d2-installation' });
    expect([out.event_id, out.release, out.debug_meta]).toEqual([
      event().event_id,
      event().release,
      event().debug_meta,
    ]);
  });

  it('leaves the event it was given as it was', () => {
    const original = event();
    scrubEvent(original);
    expect(original).toEqual(event());
  });

  it('copes with a report that refers to itself', () => {
    const looped = event();
    (looped.extra as Record<string, unknown>).self = looped.extra;
    const out = scrubEvent(looped);
    expect((out.extra as Record<string, unknown>).self).toBe(FILTERED);
    expect(out.extra!.form).toEqual({ firstName: FILTERED, phone: FILTERED, pin: FILTERED });
  });
});

describe('a breadcrumb', () => {
  it('is scrubbed before it is kept', () => {
    const crumb: Breadcrumb = {
      type: 'http',
      category: 'fetch',
      data: {
        method: 'POST',
        url: 'https://api.tarqino.app/api/auth/set-pin',
        status_code: 200,
        body: `phone=${PHONE}&pin=${PIN}&code=${SMS_CODE}`,
      },
      message: `sent to ${PHONE_ARABIC}`,
    };
    expect(scrubBreadcrumb(crumb)).toEqual({
      ...crumb,
      data: {
        ...crumb.data,
        body: `phone=${FILTERED}&pin=${FILTERED}&code=${FILTERED}`,
      },
      message: `sent to ${FILTERED}`,
    });
  });
});

describe('text', () => {
  it.each([
    ['a mobile', `call ${PHONE} now`, `call ${FILTERED} now`],
    ['spaced', 'رقمي 059 912 3456', `رقمي ${FILTERED}`],
    ['dashed', '059-912-3456.', `${FILTERED}.`],
    ['+970', 'tel:+970599123456', `tel:${FILTERED}`],
    ['+972 with spaces', '+972 52 876 5432', FILTERED],
    ['00970 with the trunk 0', '00970-0599123456', FILTERED],
    [
      'in an address',
      'check-phone?phone=%2B970%2059-912-3456&x=1',
      `check-phone?phone=${FILTERED}&x=1`,
    ],
    ['form-encoded', 'phone=059+912+3456', `phone=${FILTERED}`],
    ['bare country code', `wa.me/${WHATSAPP}?text=hi`, `wa.me/${FILTERED}?text=hi`],
    ['Arabic-Indic digits', `الرقم ${PHONE_ARABIC}`, `الرقم ${FILTERED}`],
    ['Eastern Arabic-Indic digits', '۰۵۹۹۱۲۳۴۵۶', FILTERED],
    ['a landline', 'هاتف 02-298-1234', `هاتف ${FILTERED}`],
    ['a PIN', 'PIN 4817 rejected', `PIN ${FILTERED} rejected`],
    ['an Arabic PIN', 'الرقم السري: ٤٨١٧', `الرقم السري: ${FILTERED}`],
    ['an SMS code', 'رمز التحقق 582913', `رمز التحقق ${FILTERED}`],
    ['JSON', `{"pin":4817,"smsCode":"582913"}`, `{"pin":${FILTERED},"smsCode":"${FILTERED}"}`],
    ['a cookie header', `Cookie: tarqino_session=${SESSION}; a=b`, `Cookie: ${FILTERED}`],
    [
      'a set-cookie',
      `tarqino_session=${SESSION}; Path=/; HttpOnly`,
      `tarqino_session=${FILTERED}; Path=/; HttpOnly`,
    ],
    ['a CSRF header', `x-csrf-token: ${CSRF}`, `x-csrf-token: ${FILTERED}`],
    ['a CSRF field', `csrfToken=${CSRF}&page=2`, `csrfToken=${FILTERED}&page=2`],
  ])('takes out %s', (_name, text, out) => {
    expect(scrubText(text)).toBe(out);
  });

  it.each([
    ['an id inside a hash', 'bundle c0599123456ab.hbc'],
    ['a longer number', 'order 05991234567'],
    ['an ad address', 'https://api.tarqino.app/api/trip/48172'],
    ['a status', 'HTTP 401, status_code=401'],
    ['a time and a date', '2026-01-15 12:30'],
    ['a price', 'السعر 150 شيكل'],
    ['an error', 'رمز التحقق غير صحيح'],
  ])('leaves %s alone', (_name, text) => {
    expect(scrubText(text)).toBe(text);
  });

  it('takes every lone 4 to 6 digit run out of a body, a PIN without its name too', () => {
    expect(scrubBody('{"a":"4817","b":739205,"c":12,"d":"1234567"}')).toBe(
      `{"a":"${FILTERED}","b":${FILTERED},"c":12,"d":"1234567"}`,
    );
  });
});

describe('field names', () => {
  it.each([
    'pin',
    'PIN',
    'pin2',
    'newPin',
    'code',
    'smsCode',
    'otp',
    'phone',
    'phoneNumber',
    'whatsappNumber',
    'Cookie',
    'Set-Cookie',
    'tarqino_session',
    'csrf_token',
    'x-csrf-token',
    'Authorization',
    'firstName',
    'last_name',
  ])('%s is secret', (key) => {
    expect(isSecretKey(key)).toBe(true);
  });

  it.each(['status_code', 'errorCode', 'spinner', 'shipping', 'id', 'url', 'name', 'app_name'])(
    '%s is not',
    (key) => {
      expect(isSecretKey(key)).toBe(false);
    },
  );
});
