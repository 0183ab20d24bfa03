// A form fetches the CSRF token as it opens, so a submission waits for its create request only.
import { act } from '@testing-library/react-native';
import { fake } from '../../testing/fakeHttp';
import { FORMS } from '../../testing/publishForms';
import { renderPublish } from '../../testing/renderPublish';
import { __resetForTests } from '../../service/session';

jest.mock('../../platform/http', () => jest.requireActual('../../testing/fakeHttp').httpModule);
jest.mock('../../platform/messageBox', () => ({ showMessage: jest.fn() }));
jest.mock('../../platform/location', () => ({
  requestForegroundPermission: jest.fn(),
  currentPosition: jest.fn(),
  reverseGeocode: jest.fn(),
}));

// Each case expects exactly one token request, so neither requests nor session state may carry
// over from the case before.
beforeEach(() => {
  fake.reset();
  __resetForTests();
});

describe.each(FORMS)('the $name form', (f) => {
  it('has the token before the submission, which then sends the create alone', async () => {
    // The answers are registered before the render because opening the form sends these requests
    // straight away.
    for (const [route, answer] of Object.entries(f.load)) fake.on(route, answer);
    fake.on('GET /api/csrf', { ok: true, token: 'opened' });
    fake.on(f.create, { ok: true, trackingId: 'T-1' });
    await renderPublish(f.Screen);
    // An empty act lets the pending promises and the updates they cause run before the check
    // below.
    await act(async () => {});
    // Checked before any submission, so this request can only come from opening the form.
    expect(fake.sent('GET /api/csrf')).toHaveLength(1);

    await f.toSubmit();
    const paths = fake.requests.map((r) => `${r.method} ${r.path}`);
    // Still one after submitting: the create did not ask for a token again.
    expect(paths.filter((p) => p === 'GET /api/csrf')).toHaveLength(1);
    expect(paths.indexOf('GET /api/csrf')).toBeLessThan(paths.indexOf(f.create));
    // The header carries the token given at opening, which shows that the fetched one was kept and
    // used.
    expect(fake.sent(f.create)[0]!.headers['x-csrf-token']).toBe('opened');
  });
});
