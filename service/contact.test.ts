/*
 * Checks how a contact request turns into an opened link, a number to show, or a failure text. The
 * HTTP module is faked, while openUrl and canDial are mocks that each test steers: answer() sets
 * the service's reply, deviceOpens() decides which URLs succeed, and opened() lists the attempts
 * in order. Unless a test replaces it, openUrl runs its real code, which lets the scheme tests
 * reach down to React Native's Linking. The pure helpers toWhatsappScheme and dialledNumber are
 * tested directly from tables.
 */
import { canDial } from '../platform/dialler';
import { openUrl } from '../platform/links';
import { fake, fail, raw } from '../testing/fakeHttp';
import { contactOwner, dialledNumber, toWhatsappScheme } from './contact';
import { __resetForTests } from './session';

jest.mock('../platform/http', () => jest.requireActual('../testing/fakeHttp').httpModule);
// The real opener stays underneath, so the scheme check of the platform layer is exercised too.
jest.mock('../platform/links', () => {
  const actual = jest.requireActual('../platform/links');
  return { ...actual, openUrl: jest.fn(actual.openUrl) };
});

// Dialling is possible by default, so a call goes on to open its target; the tests of the number
// fallback switch this to false.
jest.mock('../platform/dialler', () => ({ canDial: jest.fn(() => true) }));

const open = openUrl as jest.MockedFunction<typeof openUrl>;
const dials = canDial as jest.MockedFunction<typeof canDial>;
/**
 * Taken from the actual module, not the mocked import, so the real behaviour can be put back after
 * a test has replaced it.
 */
const realOpen: typeof openUrl = jest.requireActual('../platform/links').openUrl;
// The device's own opener, underneath the platform layer.
const { Linking } = jest.requireActual<typeof import('react-native')>('react-native');

/** The device opens exactly the URLs given; every URL asked for is recorded in `open.mock.calls`. */
function deviceOpens(...urls: string[]) {
  // Called with no URLs, it makes each attempt resolve to false, as on a device that can open
  // nothing.
  open.mockImplementation(async (url) => urls.includes(url));
}

const OPENED = { kind: 'opened' };
const failed = (text: string) => ({ kind: 'failed', text });

const answer = (a: unknown) => fake.on('POST /api/contact', a);
const opened = () => open.mock.calls.map((c) => c[0]);

// The session is not reset here, so a CSRF token cached by one test can serve the next; a test
// about fetching the token has to reset it itself.
beforeEach(() => {
  fake.reset();
  dials.mockReturnValue(true);
  // The reset clears the recorded URLs and the last test's implementation, so it has to come
  // before the real opener is put back.
  open.mockReset();
  open.mockImplementation(realOpen);
});

describe('toWhatsappScheme', () => {
  it.each([
    {
      name: 'a link with a message',
      url: 'https://wa.me/123?text=hello%20there',
      deep: 'whatsapp://send?phone=123&text=hello%20there',
    },
    {
      name: 'a link without a message',
      url: 'https://wa.me/123',
      deep: 'whatsapp://send?phone=123',
    },
    {
      name: 'an empty message',
      url: 'https://wa.me/970599?text=',
      deep: 'whatsapp://send?phone=970599',
    },
    { name: 'no scheme before the host', url: 'wa.me/55', deep: 'whatsapp://send?phone=55' },
    {
      name: 'a message that is not decoded again',
      url: 'https://wa.me/1?text=%D9%85%D8%B1%D8%AD%D8%A8%D8%A7+%25',
      deep: 'whatsapp://send?phone=1&text=%D9%85%D8%B1%D8%AD%D8%A8%D8%A7+%25',
    },
    { name: 'another query key', url: 'https://wa.me/123?msg=hi', deep: null },
    { name: 'a key after text', url: 'https://wa.me/123?foo=1&text=hi', deep: null },
    { name: 'a plus in the number', url: 'https://wa.me/+123', deep: null },
    { name: 'spaces in the number', url: 'https://wa.me/12 34', deep: null },
    { name: 'a path after the digits', url: 'https://wa.me/123/x', deep: null },
    { name: 'no digits', url: 'https://wa.me/?text=hi', deep: null },
    { name: 'another host', url: 'https://api.whatsapp.com/send?phone=123', deep: null },
    { name: 'a dialler link', url: 'tel:+970599000000', deep: null },
  ])('$name', ({ url, deep }) => {
    // The pattern is anchored at its end but not at its start, so 'wa.me/55' matches without a
    // scheme. After the digits it accepts either the end or '?text=', which is why '123?msg=hi'
    // and '123/x' give null. An empty message matches too, but then '&text=' is left out.
    expect(toWhatsappScheme(url)).toBe(deep);
  });
});

describe('contactOwner', () => {
  it('posts the three keys with the CSRF header', async () => {
    answer({ ok: true, target: 'tel:0599' });
    deviceOpens('tel:0599');
    await contactOwner('parcel', 'p-9', 'call');
    const post = fake.sent('POST /api/contact')[0]!;
    // The comparison is on the serialized text, so it also fixes the order of the keys.
    expect(post.bodyText).toBe('{"adType":"parcel","adId":"p-9","channel":"call"}');
    // No test in this file registers a successful CSRF reply, so this token is the fake's default.
    expect(post.headers['x-csrf-token']).toBe('test-csrf');
  });

  it('opens the deep link of a click-to-chat target', async () => {
    answer({ ok: true, target: 'https://wa.me/123?text=hello%20there' });
    deviceOpens('whatsapp://send?phone=123&text=hello%20there');
    await expect(contactOwner('trip', 7, 'whatsapp')).resolves.toEqual(OPENED);
    // A single entry shows that the web link is not tried once the app's link has opened.
    expect(opened()).toEqual(['whatsapp://send?phone=123&text=hello%20there']);
  });

  it('falls back to the click-to-chat link when the app does not open', async () => {
    answer({ ok: true, target: 'https://wa.me/123?text=hello%20there' });
    deviceOpens('https://wa.me/123?text=hello%20there');
    await expect(contactOwner('trip', 7, 'whatsapp')).resolves.toEqual(OPENED);
    // The order matters: the app's link is tried first and refused, then the target is opened as
    // the service sent it.
    expect(opened()).toEqual([
      'whatsapp://send?phone=123&text=hello%20there',
      'https://wa.me/123?text=hello%20there',
    ]);
  });

  it.each([
    { name: 'another query key', target: 'https://wa.me/123?msg=hi' },
    { name: 'a plus in the number', target: 'https://wa.me/+123?text=hi' },
    { name: 'spaces in the number', target: 'https://wa.me/1 23' },
  ])('a target with $name is opened unchanged', async ({ target }) => {
    answer({ ok: true, target });
    deviceOpens(target);
    await expect(contactOwner('ride', 3, 'whatsapp')).resolves.toEqual(OPENED);
    // toWhatsappScheme gives null for these targets, so there is no attempt with the app's link
    // first and the list holds the target alone.
    expect(opened()).toEqual([target]);
  });

  it('never rewrites a call target, even a click-to-chat one', async () => {
    answer({ ok: true, target: 'https://wa.me/123' });
    deviceOpens('https://wa.me/123');
    await expect(contactOwner('trip', 1, 'call')).resolves.toEqual(OPENED);
    expect(opened()).toEqual(['https://wa.me/123']);
  });

  it.each([
    { name: 'a call', channel: 'call' as const, target: 'tel:0599', text: 'تعذّر إجراء الاتصال' },
    {
      name: 'a chat whose app and link both fail',
      channel: 'whatsapp' as const,
      target: 'https://wa.me/123',
      text: 'تعذّر فتح واتساب',
    },
  ])('$name that cannot open gives its own text', async ({ channel, target, text }) => {
    answer({ ok: true, target });
    deviceOpens();
    await expect(contactOwner('trip', 1, channel)).resolves.toEqual(failed(text));
  });

  it.each([
    {
      name: 'ok with an empty target',
      a: { ok: true, target: '' },
      text: 'تعذّر التواصل، حاول مجدداً',
    },
    {
      name: 'ok with a number as target',
      a: { ok: true, target: 5 },
      text: 'تعذّر التواصل، حاول مجدداً',
    },
    {
      name: 'ok with an empty target and an error',
      a: { ok: true, target: '', error: 'لا يوجد رقم' },
      text: 'لا يوجد رقم',
    },
    {
      name: 'the service refusing',
      a: { ok: false, error: 'لا يمكنك التواصل مع نفسك' },
      text: 'لا يمكنك التواصل مع نفسك',
    },
    {
      name: 'a refusal with a target',
      a: { ok: false, error: 'مرفوض', target: 'tel:1' },
      text: 'مرفوض',
    },
    {
      name: 'a refusal without error',
      a: { ok: false, error: null },
      text: 'تعذّر التواصل، حاول مجدداً',
    },
    { name: 'a non-JSON answer', a: raw(500, '<html>'), text: 'HTTP 500' },
    { name: 'a JSON list', a: [1, 2], text: 'تعذّر التواصل، حاول مجدداً' },
    { name: 'a transport failure', a: fail(), text: 'تعذّر التواصل، حاول مجدداً' },
  ])('$name gives its text and opens nothing', async ({ a, text }) => {
    // Success needs both an accepted reply and a non-empty text target. The number 5 therefore
    // ends like an empty target, and a refusal that carries 'tel:1' still opens nothing. An error
    // text from the service takes precedence over the general retry text.
    answer(a);
    await expect(contactOwner('trip', 1, 'whatsapp')).resolves.toEqual(failed(text));
    expect(open).not.toHaveBeenCalled();
  });

  it('a failed CSRF fetch gives the retry text and sends no contact', async () => {
    // Without this reset, a token cached by an earlier test could be used, and the failing fetch
    // set up next would never happen.
    __resetForTests();
    fake.on('GET /api/csrf', fail());
    await expect(contactOwner('trip', 1, 'call')).resolves.toEqual(
      failed('تعذّر التواصل، حاول مجدداً'),
    );
    expect(fake.sent('POST /api/contact')).toHaveLength(0);
  });

  it('opens nothing when its caller has gone by the time the answer comes', async () => {
    answer({ ok: true, target: 'tel:0599' });
    deviceOpens('tel:0599');
    let wanted = true;
    const result = contactOwner('trip', 1, 'call', () => wanted);
    // contactOwner runs up to its first await before this line, so the flag changes while the
    // request is pending. It is read after the reply, which is why the POST is still counted below
    // but nothing is opened.
    wanted = false;
    await expect(result).resolves.toEqual({ kind: 'dropped' });
    expect(fake.sent('POST /api/contact')).toHaveLength(1);
    expect(open).not.toHaveBeenCalled();
  });

  describe('a target of a scheme the app does not open', () => {
    let linking: jest.SpyInstance;
    beforeEach(() => {
      // deviceOpens() is not used in this group, so the real openUrl runs and its scheme check
      // decides. Replacing Linking.openURL keeps a permitted link from reaching a device and
      // records whether it got that far.
      linking = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    });
    afterEach(() => linking.mockRestore());

    it.each([
      {
        name: 'javascript: on call',
        channel: 'call' as const,
        target: 'javascript:alert(1)',
        text: 'تعذّر إجراء الاتصال',
      },
      {
        name: 'data: on call',
        channel: 'call' as const,
        target: 'data:text/html,<b>x</b>',
        text: 'تعذّر إجراء الاتصال',
      },
      {
        name: 'javascript: on whatsapp',
        channel: 'whatsapp' as const,
        target: ' JavaScript:alert(1)',
        text: 'تعذّر فتح واتساب',
      },
      {
        name: 'intent: on whatsapp',
        channel: 'whatsapp' as const,
        target: 'intent://wa.me/1#Intent;end',
        text: 'تعذّر فتح واتساب',
      },
    ])('$name is never handed to the device', async ({ channel, target, text }) => {
      // The intent: target contains 'wa.me/1', but the '#' after the digit keeps it from matching
      // as a chat link, so it reaches openUrl unchanged. The leading space and capitals of '
      // JavaScript:' must not get it past the scheme check either.
      answer({ ok: true, target });
      await expect(contactOwner('trip', 1, channel)).resolves.toEqual(failed(text));
      expect(linking).not.toHaveBeenCalled();
    });

    it('a tel: target still reaches the device', async () => {
      // The counterpart to the refusals: if openUrl turned down every target, the tests above
      // would still pass and this one would fail.
      answer({ ok: true, target: 'tel:0599' });
      await expect(contactOwner('trip', 1, 'call')).resolves.toEqual(OPENED);
      expect(linking).toHaveBeenCalledWith('tel:0599');
    });
  });
});

describe('a call where nothing can dial', () => {
  it.each([
    { target: 'tel:+970599000001', number: '+970599000001' },
    { target: ' TEL:0599123456 ', number: '0599123456' },
    { target: 'tel:%2B970%20599;ext=12', number: '+970 599' },
    { target: 'tel:0599?x=1', number: '0599' },
    { target: 'tel:%E0%A4%A', number: '%E0%A4%A' },
    { target: 'tel:', number: null },
    { target: 'https://wa.me/123', number: null },
  ])('the number of $target is $number', ({ target, number }) => {
    // The capture stops at ';', '?' or '#', so 'tel:%2B970%20599;ext=12' yields '%2B970%20599',
    // decoded to '+970 599'. '%E0%A4%A' is malformed, so decoding throws and the raw text is kept.
    // An empty number counts as none and gives null.
    expect(dialledNumber(target)).toBe(number);
  });

  it('hands back the number of the tel: target without opening it', async () => {
    dials.mockReturnValue(false);
    answer({ ok: true, target: 'tel:+970599000001' });
    // The target comes back beside the number, so the caller can still try the link itself.
    await expect(contactOwner('trip', 1, 'call')).resolves.toEqual({
      kind: 'number',
      number: '+970599000001',
      target: 'tel:+970599000001',
    });
    expect(opened()).toEqual([]);
  });

  it('still opens a call target that is not a tel: link, and WhatsApp as ever', async () => {
    dials.mockReturnValue(false);
    answer({ ok: true, target: 'https://wa.me/123' });
    deviceOpens('https://wa.me/123');
    // dialledNumber gives null for a web link, so the call falls through to opening it even though
    // canDial is false.
    await expect(contactOwner('trip', 1, 'call')).resolves.toEqual(OPENED);
    // canDial is not consulted for this channel; the app's link is refused first and the web link
    // then opens.
    await expect(contactOwner('trip', 1, 'whatsapp')).resolves.toEqual(OPENED);
  });

  it('shows the service refusal rather than a number', async () => {
    dials.mockReturnValue(false);
    answer({ ok: false, error: 'الإعلان مغلق' });
    // The reply is checked before the ability to dial, so a refusal is reported the same way on a
    // device without a dialler.
    await expect(contactOwner('trip', 1, 'call')).resolves.toEqual(failed('الإعلان مغلق'));
  });
});
