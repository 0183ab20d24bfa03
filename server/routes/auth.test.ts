/*
 * Exercises the sign-in endpoints end to end: phone check, login, logout, lockout, first PIN,
 * registration, reset and the sessions a PIN change ends. Requests go through a Client, whose
 * cookie jar acts as the browser, or straight to service.fetch where the scheme, headers or peer
 * address matter. The cases rest on the test service's accounts: 0599000001 has the PIN 1234,
 * 0599000002 has none, and 0599000099 is unknown. Tests about time pass in their own clock and
 * move it forward, and some read codes or users from the service's state to see what the answer
 * does not tell.
 */
import { Client, testService } from '../testing/client';
import { MSG } from '../messages';

/**
 * Gives an empty string when the session cookie was not set, so a later toMatch fails as an
 * ordinary mismatch.
 */
const cookieLine = (res: { headers: Headers }) =>
  res.headers.getSetCookie().find((l) => l.startsWith('tarqino_session=')) ?? '';

describe('check-phone', () => {
  const c = new Client(testService());
  // The rows also cover three ways of writing a number: +970, 00970 with spaces, and the local
  // form. Each must come back in the local form that starts with 05.
  test.each([
    { name: 'an account with a PIN', phone: '+970599000001', state: 'login', normal: '0599000001' },
    {
      name: 'a known account without a PIN',
      phone: '00970 599 000 002',
      state: 'setup',
      normal: '0599000002',
    },
    { name: 'an unknown number', phone: '0599000099', state: 'register', normal: '0599000099' },
  ])('$name → $state', async ({ phone, state, normal }) => {
    const res = await c.post('/api/auth/check-phone', { phone });
    // The whole body is compared, so an added field, such as the account's name, would fail the
    // test.
    expect(res.body).toEqual({ ok: true, state, phone: normal, otpRequired: true });
  });

  test('otpRequired follows the service setting', async () => {
    // The same unknown number as above, so the setting is the one thing that changes the answer.
    const quiet = new Client(testService({ otpRequired: false }));
    const res = await quiet.post('/api/auth/check-phone', { phone: '0599000099' });
    expect(res.body.otpRequired).toBe(false);
  });

  test('a number that is not a mobile number is refused in Arabic', async () => {
    const res = await c.post('/api/auth/check-phone', { phone: '12' });
    expect(res.status).toBe(400);
    expect(res.body).toEqual({ ok: false, error: MSG.badPhone });
  });
});

describe('sign-in', () => {
  test('a right PIN opens a session in an HttpOnly, SameSite=Lax cookie; logout ends it', async () => {
    const c = new Client(testService());
    const res = await c.post('/api/auth/login', { phone: '0599000001', pin: '1234' });
    expect(res.body.ok).toBe(true);
    const line = cookieLine(res);
    // The id must have at least 40 characters, each a letter, digit, underscore or hyphen; the
    // cookie's name and value must come first in the line.
    expect(line).toMatch(/^tarqino_session=[\w-]{40,};/);
    expect(line).toMatch(/; Path=\/;/);
    expect(line).toMatch(/; HttpOnly/);
    expect(line).toMatch(/; SameSite=Lax/);
    // The counterpart of the https test below: without https the Secure mark must be absent.
    expect(line).not.toMatch(/Secure/);
    // Kept before logout, because the jar's cookie is cleared by the answer and the id is needed
    // again for the replay.
    const session = c.jar.get('tarqino_session');
    expect((await c.get('/api/auth/verify-and-get-user')).body.user.phone).toBe('0599000001');

    const out = await c.post('/api/auth/logout', {});
    expect(out.body.ok).toBe(true);
    // An empty value with Max-Age=0 makes a browser drop the cookie at once.
    expect(cookieLine(out)).toMatch(/^tarqino_session=; .*Max-Age=0/);
    // The old id is dead even for a client that kept it.
    const replay = await c.get('/api/auth/verify-and-get-user', {
      headers: { cookie: `tarqino_session=${session}` },
    });
    // Shows that logout ends the session in the service as well; clearing the cookie alone would
    // leave this request at 200.
    expect(replay.status).toBe(401);
    expect(replay.body).toEqual({ ok: false, error: MSG.needLogin });
  });

  test('over https the cookie is Secure', async () => {
    const service = testService();
    // The request is built by hand so that its address can be https.
    const res = await service.fetch(
      new Request('https://tarqino.example/api/auth/login', {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ phone: '0599000001', pin: '1234' }),
      }),
    );
    expect(res.headers.get('set-cookie')).toMatch(/; Secure/);
  });

  // The header is the same in all three rows. It counts when the peer is the proxy named in
  // trustProxy; the last row has the same peer as the first but names no proxy, so the header is
  // ignored.
  test.each([
    { name: 'from the proxy named in the settings', peer: '127.0.0.1', secure: true },
    { name: 'from anyone else', peer: '203.0.113.5', secure: false },
    { name: 'without a proxy in the settings', peer: '127.0.0.1', secure: false, none: true },
  ])('X-Forwarded-Proto: https $name: Secure and HSTS = $secure', async (t) => {
    const service = testService({ trustProxy: t.none ? null : '127.0.0.1' });
    const res = await service.fetch(
      new Request('http://tarqino.example/api/auth/login', {
        method: 'POST',
        headers: { 'content-type': 'application/json', 'x-forwarded-proto': 'https' },
        body: JSON.stringify({ phone: '0599000001', pin: '1234' }),
      }),
      { incoming: { socket: { remoteAddress: t.peer } } },
    );
    expect(res.status).toBe(200);
    expect(/; Secure/.test(res.headers.get('set-cookie') ?? '')).toBe(t.secure);
    // The cookie's Secure mark and the HSTS header must follow the same decision, so both are
    // compared with the same expected value.
    expect(res.headers.has('strict-transport-security')).toBe(t.secure);
  });

  test('behind the trusted proxy, limits count the forwarded address', async () => {
    const service = testService({ trustProxy: '127.0.0.1' });
    const check = (forwarded: string) =>
      service.fetch(
        new Request('http://tarqino.example/api/auth/check-phone', {
          method: 'POST',
          headers: { 'content-type': 'application/json', 'x-forwarded-for': forwarded },
          body: JSON.stringify({ phone: '0599000001' }),
        }),
        { incoming: { socket: { remoteAddress: '127.0.0.1' } } },
      );
    // Sixty requests use up the allowance of the first address, so the sixty-first is the one that
    // gets 429.
    for (let i = 0; i < 60; i++) await check('203.0.113.1');
    expect((await check('203.0.113.1')).status).toBe(429);
    expect((await check('203.0.113.2')).status).toBe(200);
  });

  // The count runs down 4, 3, 2, 1 with a 401 each, and the fifth wrong PIN answers 429. The sixth
  // request has the right PIN and must still be refused, or guessing could go on during the lock.
  test('five wrong PINs lock the number, even against the right PIN', async () => {
    const c = new Client(testService());
    const answers = [];
    for (let i = 0; i < 5; i++)
      answers.push(await c.post('/api/auth/login', { phone: '0599000003', pin: '9999' }));
    expect(answers.slice(0, 4).map((a) => a.status)).toEqual([401, 401, 401, 401]);
    expect(answers[0]!.body).toEqual({ ok: false, error: MSG.wrongPin, attemptsLeft: 4 });
    expect(answers.slice(0, 4).map((a) => a.body.attemptsLeft)).toEqual([4, 3, 2, 1]);
    expect(answers[4]!.status).toBe(429);
    const right = await c.post('/api/auth/login', { phone: '0599000003', pin: '1234' });
    expect(right.status).toBe(429);
    expect(right.body.error).toBe(MSG.locked);
    // The refused right PIN must not have opened a session either.
    expect(c.jar.has('tarqino_session')).toBe(false);
    // Another number is not affected.
    expect((await c.post('/api/auth/login', { phone: '0599000004', pin: '1234' })).body.ok).toBe(
      true,
    );
  });

  test('the lock lifts after fifteen minutes', async () => {
    // The service reads the time through this variable, so the test can jump ahead without
    // waiting.
    let now = Date.parse('2025-01-13T08:00:00Z');
    const c = new Client(testService({ now: () => now }));
    for (let i = 0; i < 5; i++)
      await c.post('/api/auth/login', { phone: '0599000003', pin: '0000' });
    // One millisecond past the fifteen minutes: 900,001 ms after the wrong PINs, which were all
    // sent at the same clock time.
    now += 15 * 60_000 + 1;
    expect((await c.post('/api/auth/login', { phone: '0599000003', pin: '1234' })).body.ok).toBe(
      true,
    );
  });

  test('PINs are stored hashed with a salt, never as given', () => {
    const { db } = testService().state;
    // Accounts without a PIN have no hash and are dropped, leaving the stored ones to be checked.
    const hashes = [...db.users.values()].map((u) => u.pinHash).filter(Boolean) as string[];
    // Every demo PIN is 1234: a salt and a hash each, and no two alike. (The random hex may well
    // contain the digits 1234, so the PIN's absence is shown by the form, not by a search.)
    expect(hashes.length).toBeGreaterThan(1);
    // In hex, two digits make a byte: 32 digits are a 16-byte salt and 64 digits a 32-byte hash,
    // joined by a colon.
    for (const h of hashes) expect(h).toMatch(/^[0-9a-f]{32}:[0-9a-f]{64}$/);
    expect(new Set(hashes).size).toBe(hashes.length);
  });
});

describe('setup, registration and reset', () => {
  test('without SMS codes, a known account without a PIN sets one once and is signed in', async () => {
    const c = new Client(testService({ otpRequired: false }));
    const res = await c.post('/api/auth/set-pin', { phone: '0599000002', pin: '4321' });
    expect(res.body.ok).toBe(true);
    expect(c.jar.has('tarqino_session')).toBe(true);
    // The same number answered 'setup' in the check-phone tests; after its first PIN it must
    // answer 'login'.
    expect((await c.post('/api/auth/check-phone', { phone: '0599000002' })).body.state).toBe(
      'login',
    );
    const again = await c.post('/api/auth/set-pin', { phone: '0599000002', pin: '1111' });
    expect(again.status).toBe(409);
    // A new client on the same service has an empty jar, so this sign-in rests on the PIN alone.
    // It also shows that the refused second call did not replace 4321 with 1111.
    expect(
      (await new Client(c.service).post('/api/auth/login', { phone: '0599000002', pin: '4321' }))
        .body.ok,
    ).toBe(true);
  });

  test('with SMS codes, setting the first PIN needs a code sent for setup', async () => {
    // With devOtp null the test does not count on the fixed code 246810 used elsewhere, but reads
    // the code that was made from the service's state.
    const c = new Client(testService({ devOtp: null }));
    const phone = '0599000002';
    const bare = await c.post('/api/auth/set-pin', { phone, pin: '4321' });
    expect(bare.status).toBe(400);
    expect(bare.body).toEqual({ ok: false, error: MSG.badCode });
    expect((await c.post('/api/auth/send-otp', { phone, purpose: 'setup' })).body.ok).toBe(true);
    const code = c.service.state.otp.peek(phone, 'setup')!;
    // Adds one and wraps around, so the result has six digits and differs from the real code:
    // 000041 gives 000042, and 999999 gives 000000.
    const wrong = String((Number(code) + 1) % 1_000_000).padStart(6, '0');
    expect((await c.post('/api/auth/set-pin', { phone, pin: '4321', code: wrong })).status).toBe(
      400,
    );
    expect(c.jar.has('tarqino_session')).toBe(false);
    // The right code must still work after one wrong try.
    const res = await c.post('/api/auth/set-pin', { phone, pin: '4321', code });
    expect(res.body.ok).toBe(true);
    expect(c.jar.has('tarqino_session')).toBe(true);
    // The code is used up by the PIN it set, so it cannot set another.
    expect(c.service.state.otp.peek(phone, 'setup')).toBeNull();
  });

  // The answer must not tell a caller whether a number is known or already has a PIN. So the
  // status and body are compared with those of a real send, and the state is then read to show
  // that no code was made.
  test.each([
    { name: 'a number that already has a PIN', phone: '0599000001', purpose: 'setup' },
    { name: 'an unknown number', phone: '0599000099', purpose: 'setup' },
    { name: 'an unknown number (reset)', phone: '0599000099', purpose: 'reset' },
  ])('no $purpose code is sent to $name, with the answer of a code sent', async (t) => {
    const c = new Client(testService());
    // The reference answer: this account has no PIN, so a setup code really goes out.
    const sent = await c.post('/api/auth/send-otp', { phone: '0599000002', purpose: 'setup' });
    const res = await c.post('/api/auth/send-otp', { phone: t.phone, purpose: t.purpose });
    expect(res.status).toBe(sent.status);
    expect(res.body).toEqual(sent.body);
    expect(c.service.state.otp.peek(t.phone, t.purpose as 'setup' | 'reset')).toBeNull();
  });

  test('a new number registers with the SMS code and can then sign in', async () => {
    const c = new Client(testService({ devOtp: null }));
    expect(
      (await c.post('/api/auth/send-otp', { phone: '0599000099', purpose: 'register' })).body.ok,
    ).toBe(true);
    const code = c.service.state.otp.peek('0599000099', 'register');
    expect(code).toMatch(/^\d{6}$/);
    // The first name has a space on each side; the answer below must hold it trimmed.
    const fields = {
      phone: '0599000099',
      pin: '2580',
      firstName: ' منى ',
      lastName: 'سالم',
      termsAccepted: true,
      termsVersion: '1.0',
    };
    // 000000 serves as the wrong code unless it happens to be the real one, in which case 111111
    // does.
    const wrong = await c.post('/api/auth/register', {
      ...fields,
      code: code === '000000' ? '111111' : '000000',
    });
    expect(wrong.body).toEqual({ ok: false, error: MSG.badCode });
    const res = await c.post('/api/auth/register', { ...fields, code });
    expect(res.status).toBe(201);
    expect(res.body.user).toMatchObject({
      firstName: 'منى',
      lastName: 'سالم',
      phone: '0599000099',
    });
    // Registering also signs the client in: no login request comes between the two.
    expect((await c.get('/api/auth/verify-and-get-user')).body.user.firstName).toBe('منى');
    expect((await c.post('/api/auth/check-phone', { phone: '0599000099' })).body.state).toBe(
      'login',
    );
    // The code is spent.
    const twice = await new Client(c.service).post('/api/auth/register', { ...fields, code });
    expect(twice.status).toBe(409);
  });

  // Each row spoils one field of a registration that is otherwise complete, so the expected error
  // can come from that field alone. The PIN 1234 sent as a number is refused for its type. The
  // long name is 50 characters as sent, but U+0958 splits into two under Unicode normalisation,
  // which makes 100.
  test.each([
    {
      name: 'without accepting the terms',
      patch: { termsAccepted: false },
      error: MSG.termsRequired,
    },
    { name: 'with a blank first name', patch: { firstName: '   ' }, error: MSG.nameRequired },
    { name: 'with a three-digit PIN', patch: { pin: '123' }, error: MSG.badPin },
    { name: 'with a numeric PIN', patch: { pin: 1234 }, error: MSG.badPin },
    { name: 'without a code', patch: { code: '' }, error: MSG.badCode },
    {
      name: 'with a name that normalising makes longer than 50',
      patch: { lastName: '\u0958'.repeat(50) },
      error: MSG.nameTooLong,
    },
  ])('registration $name is refused and creates nothing', async ({ patch, error }) => {
    const c = new Client(testService());
    // A code is sent first, so 246810 is right for the rows that do not change it, and their
    // refusal cannot be blamed on the code.
    await c.post('/api/auth/send-otp', { phone: '0599000099', purpose: 'register' });
    const users = c.service.state.db.users.size;
    const res = await c.post('/api/auth/register', {
      phone: '0599000099',
      pin: '2580',
      firstName: 'منى',
      lastName: 'سالم',
      code: '246810',
      termsAccepted: true,
      ...patch,
    });
    expect(res.status).toBe(400);
    expect(res.body).toEqual({ ok: false, error });
    // The number of accounts must be the same as before, so a refusal leaves no half-made user
    // behind.
    expect(c.service.state.db.users.size).toBe(users);
  });

  // The empty code is the one refused in the table above; with the setting off it must not matter.
  test('with SMS codes off, registration needs no code', async () => {
    const c = new Client(testService({ otpRequired: false }));
    const res = await c.post('/api/auth/register', {
      phone: '0599000099',
      pin: '2580',
      firstName: 'منى',
      lastName: 'سالم',
      code: '',
      termsAccepted: true,
    });
    expect(res.body.ok).toBe(true);
  });

  test('an SMS code expires after five minutes', async () => {
    let now = Date.parse('2025-01-13T08:00:00Z');
    const c = new Client(testService({ now: () => now }));
    await c.post('/api/auth/send-otp', { phone: '0599000001', purpose: 'reset' });
    // One millisecond past the five minutes, 300,001 ms after sending. The answer names an expired
    // code, which differs from the message for a wrong one.
    now += 5 * 60_000 + 1;
    const res = await c.post('/api/auth/reset-pin', {
      phone: '0599000001',
      code: '246810',
      pin: '5555',
    });
    expect(res.body).toEqual({ ok: false, error: MSG.expiredCode });
  });

  test('a PIN reset with the code replaces the PIN and lifts a lock', async () => {
    const c = new Client(testService());
    // Five wrong PINs lock the number first, so the test also covers a reset made during a lock.
    for (let i = 0; i < 5; i++)
      await c.post('/api/auth/login', { phone: '0599000001', pin: '0000' });
    await c.post('/api/auth/send-otp', { phone: '0599000001', purpose: 'reset' });
    const res = await c.post('/api/auth/reset-pin', {
      phone: '0599000001',
      code: '246810',
      pin: '5555',
    });
    expect(res.body.ok).toBe(true);
    const fresh = new Client(c.service);
    // A 401 and not a 429 shows that the lock is gone and the old PIN is judged simply as wrong.
    expect((await fresh.post('/api/auth/login', { phone: '0599000001', pin: '1234' })).status).toBe(
      401,
    );
    expect(
      (await fresh.post('/api/auth/login', { phone: '0599000001', pin: '5555' })).body.ok,
    ).toBe(true);
  });

  // The purpose decides the refusal: registering a known number is a conflict (409), while a
  // purpose the service does not know is a bad request (400).
  test('send-otp refuses a registration code for a known number and an unknown purpose', async () => {
    const c = new Client(testService());
    expect(
      (await c.post('/api/auth/send-otp', { phone: '0599000001', purpose: 'register' })).status,
    ).toBe(409);
    expect(
      (await c.post('/api/auth/send-otp', { phone: '0599000001', purpose: 'hello' })).status,
    ).toBe(400);
  });
});

describe('a PIN change signs the account out everywhere else', () => {
  // Reduces a client's session to a status: 200 while it is signed in, 401 once it has ended.
  const verify = (c: Client) => c.get('/api/auth/verify-and-get-user').then((r) => r.status);

  // Three clients share one service: one signed in to the same account, one to another account,
  // and the one that resets. Just the first may lose its session.
  test('reset-pin ends the other sessions and keeps the new one', async () => {
    const s = testService();
    const other = await new Client(s).login('0599000001', '1234');
    const unrelated = await new Client(s).login('0599000003', '1234');
    const c = new Client(s);
    await c.post('/api/auth/send-otp', { phone: '0599000001', purpose: 'reset' });
    const res = await c.post('/api/auth/reset-pin', {
      phone: '0599000001',
      code: '246810',
      pin: '5678',
    });
    expect(res.body.ok).toBe(true);
    expect([await verify(c), await verify(other), await verify(unrelated)]).toEqual([
      200, 401, 200,
    ]);
  });

  test('set-pin ends sessions the account had before', async () => {
    const s = testService();
    const before = new Client(s);
    // This account has no PIN and cannot sign in, so its earlier session is created directly in
    // the state, for user id 2, and put in the jar by hand.
    before.jar.set('tarqino_session', s.state.sessions.create(2, Date.now()));
    // Shows that the session made by hand works, so the 401 at the end is the effect of set-pin
    // and not of a bad cookie.
    expect(await verify(before)).toBe(200);
    const c = new Client(s);
    await c.post('/api/auth/send-otp', { phone: '0599000002', purpose: 'setup' });
    const res = await c.post('/api/auth/set-pin', {
      phone: '0599000002',
      pin: '4321',
      code: '246810',
    });
    expect(res.body.ok).toBe(true);
    expect([await verify(c), await verify(before)]).toEqual([200, 401]);
  });
});
