// The three forms closed while their answers are still out: the first load, an area list, the
// city detection and the submission. Once the form is gone nothing may be written to its state,
// nothing opened (no My ads, no message box) and nothing more sent.
import { act, fireEvent, screen } from '@testing-library/react-native';
import * as location from '../../platform/location';
import { showMessage } from '../../platform/messageBox';
import { deferred, fake } from '../../testing/fakeHttp';
import { watchLateWrites } from '../../testing/lateWrites';
import { AREAS, FORMS } from '../../testing/publishForms';
import { choose, renderPublish } from '../../testing/renderPublish';
import type { Store } from './kit/store';

// jest.mock calls are hoisted above the imports, so the factory cannot use the `fake` imported
// above; it loads the module itself through requireActual.
jest.mock('../../platform/http', () => jest.requireActual('../../testing/fakeHttp').httpModule);
jest.mock('../../platform/messageBox', () => ({ showMessage: jest.fn() }));
jest.mock('../../platform/location', () => ({
  requestForegroundPermission: jest.fn(),
  currentPosition: jest.fn(),
  reverseGeocode: jest.fn(),
}));

const loc = jest.mocked(location);

type Form = { store: Store<object>; mount: () => () => void };
/**
 * Picks the form out of the values the watch recorded, by shape alone: an object holding both a
 * store and a mount function.
 */
const isForm = (v: unknown): v is Form =>
  typeof v === 'object' && v !== null && 'store' in v && 'mount' in v;

/**
 * A zero timeout fires after the promise callbacks already queued, and act flushes the React
 * updates they cause, so answers given before this call have had their effect when it returns.
 */
const settle = () => act(async () => new Promise<void>((resolve) => setTimeout(resolve, 0)));

// mockReset drops implementations as well as recorded calls, so the position and geocoding answers
// are set again for each case. The permission mock is left without one; the case that needs it
// supplies its own.
beforeEach(() => {
  fake.reset();
  jest.mocked(showMessage).mockReset();
  loc.requestForegroundPermission.mockReset();
  loc.currentPosition.mockReset().mockResolvedValue({ latitude: 32.22, longitude: 35.25 });
  loc.reverseGeocode.mockReset().mockResolvedValue([]);
});

describe.each(FORMS)('the $name form, closed while', (f) => {
  /**
   * Opens the form, runs `before` (which leaves answers out), closes it, runs `release` and
   * checks that the closed form did nothing more.
   */
  async function closeWhileOut(before: () => Promise<void>, release: () => void) {
    // Started before the render, because the form is looked up afterwards among the initial values
    // this watch has recorded.
    const writes = watchLateWrites();
    try {
      const { navigation, unmount } = await renderPublish(f.Screen);
      const form = writes.initial.find(isForm)!;
      await before();
      // Both marks are taken after `before` has done its work and while the screen is still up, so
      // the requests and writes it caused are not counted against the closed form.
      const state = form.store.get();
      const sent = fake.requests.length;
      await unmount();
      writes.close();
      // The answers are let go only after the unmount and writes.close(), so whatever they trigger
      // happens to a form that has gone.
      await act(async () => release());
      await settle();
      // toBe compares identity: the store builds a new state object whenever a patch changes a
      // field, so the same object means no field was changed.
      expect(form.store.get()).toBe(state);
      expect(writes.late).toEqual([]);
      expect(fake.requests).toHaveLength(sent);
      expect(navigation.dispatch).not.toHaveBeenCalled();
      expect(showMessage).not.toHaveBeenCalled();
    } finally {
      // Runs when an expectation fails too, so the watch does not stay in place for the next case.
      writes.restore();
    }
  }

  // Answers each first-load route at once, for the cases whose held answer comes later in the
  // form's life.
  const sound = () => {
    for (const [route, answer] of Object.entries(f.load)) fake.on(route, answer);
  };

  it('its first load is out', async () => {
    // Makes one deferred per first-load route and keeps a function that resolves it with that
    // route's normal answer. Releasing them gives the closed form a successful load, which it must
    // ignore.
    const held = Object.keys(f.load).map((route) => {
      const d = deferred();
      fake.on(route, () => d.promise);
      return () => d.resolve(f.load[route as keyof typeof f.load]);
    });
    // Nothing needs doing before the close: mounting the form has already started the load.
    await closeWhileOut(
      async () => {},
      () => held.forEach((r) => r()),
    );
  });

  it('an area list and the city detection are out', async () => {
    sound();
    const areas = deferred();
    fake.on(AREAS, () => areas.promise);
    const permission = deferred<boolean>();
    loc.requestForegroundPermission.mockImplementation(() => permission.promise);
    await closeWhileOut(
      async () => {
        // The first load has to be in before the form can be walked to its start step and a city
        // chosen.
        await settle();
        await f.toStart();
        await choose(f.from, 'جنين');
        await fireEvent.press(screen.getByLabelText('📍 استخدم موقعي الحالي'));
        await settle();
        // Proves that the area request really went out; otherwise the case could pass with nothing
        // pending.
        expect(fake.sent(AREAS)).toHaveLength(1);
      },
      () => {
        // The list has an entry, so a late write of it would show up as a changed state.
        areas.resolve({ ok: true, data: { areas: [{ id: 5, name: 'قباطية' }] } });
        permission.resolve(true);
      },
    );
  });

  it('its submission is out', async () => {
    sound();
    // Area lists are answered at once here, which leaves the create request as the one held back.
    fake.on(AREAS, { ok: true, data: { areas: [] } });
    const answer = deferred();
    fake.on(f.create, () => answer.promise);
    await closeWhileOut(
      async () => {
        await settle();
        await f.toSubmit();
        await settle();
        // Confirms that the submission is under way before the screen closes, and that it was sent
        // once.
        expect(fake.sent(f.create)).toHaveLength(1);
      },
      () => answer.resolve({ ok: true }),
    );
  });
});
