// Fuzzing of one browse list: every answer of the screen's two requests (the cities and the
// list) is drawn from fuzzed answers, the screen is drawn, pulled to refresh, filtered by the
// first fuzzed city and a card is opened, and after each step nothing raw may show.
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { fake, fail, raw, type FakeAnswer } from './fakeHttp';
import { answerLike, assertNothingRaw, drawnTexts, fc, watchConsoleErrors } from './fuzz';
import { fuzzProperty, fuzzTimeout } from './fuzzRun';
import { pullToRefresh } from './pull';
import { dropdownBox, renderBrowse } from './renderBrowse';

export type ListFuzz = {
  /** The screen's name in the fuzz report. */
  name: string;
  Screen: ComponentType<never>;
  /** The list request's route key, e.g. "GET /api/public/trips". */
  route: string;
  /** A well-formed answer of the list request. */
  sample: object;
  title: string;
  /** The subtitle once loaded, for any count. */
  count: RegExp;
  empty: string;
  cardTestID: string;
  detailRoute: string;
};

const CITIES = 'GET /api/locations/cities';

export const CITY_SAMPLE = {
  ok: true,
  data: [
    { id: 3, name: 'نابلس', nameAr: 'نابلس', latitude: 32.22, longitude: 35.26 },
    { id: 'c-5', name: 'جنين', nameAr: 'جنين', latitude: 32.46, longitude: 35.3 },
  ],
};

/** An answer of the service, or no answer at all, or a body that is not JSON. */
export const served = (sample: unknown): fc.Arbitrary<FakeAnswer> =>
  fc.oneof(
    { weight: 12, arbitrary: answerLike(sample) },
    { weight: 1, arbitrary: fc.constant(raw(502, '<html>خطأ</html>')) },
    { weight: 1, arbitrary: fc.constant(fail()) },
  );

/** Lets every answer already released reach the screen. */
export async function settle(rounds = 3): Promise<void> {
  for (let i = 0; i < rounds; i++) {
    await act(async () => {
      await new Promise((r) => setImmediate(r));
    });
  }
}

/** The screen shows its own texts, loaded, and nothing raw. */
function assertShown(s: ListFuzz): void {
  const tree = screen.toJSON();
  assertNothingRaw(tree);
  const texts = drawnTexts(tree);
  if (!texts.includes(s.title)) throw new Error('title missing');
  if (!texts.some((t) => s.count.test(t))) {
    throw new Error('no loaded count: ' + JSON.stringify(texts.slice(0, 4)));
  }
  const cards = screen.queryAllByTestId(s.cardTestID).length;
  if (cards === 0 && !texts.includes(s.empty)) throw new Error('neither cards nor empty text');
}

type Run = { cities: FakeAnswer; first: FakeAnswer; refreshed: FakeAnswer; filtered: FakeAnswer };

export function describeListFuzz(s: ListFuzz): void {
  beforeEach(() => fake.reset());

  const answers: fc.Arbitrary<Run> = fc.record({
    cities: served(CITY_SAMPLE),
    first: served(s.sample),
    refreshed: served(s.sample),
    filtered: served(s.sample),
  });

  it(
    'survives any answer to its loads, a refresh, a city filter and opening a card',
    async () => {
      await fuzzProperty(s.name, 'load, refresh, filter, open', answers, async (a) => {
        fake.reset();
        fake.on(CITIES, a.cities);
        const lists = [a.first, a.refreshed, a.filtered];
        fake.on(s.route, () => lists.shift() ?? a.filtered);
        const consoleErrors = watchConsoleErrors();
        let view: Awaited<ReturnType<typeof renderBrowse>> | undefined;
        try {
          view = await renderBrowse(s.Screen);
          const { navigate } = view;
          await settle();
          assertShown(s);

          await pullToRefresh();
          await settle();
          assertShown(s);

          // The city options come from the fuzzed city answer.
          await fireEvent.press(dropdownBox('من'));
          assertNothingRaw(screen.toJSON());
          const entries = screen
            .getAllByRole('button')
            .filter((b) => b.props.accessibilityState?.selected !== undefined);
          if (entries.length > 1) {
            const sent = fake.requests.length;
            await fireEvent.press(entries[1]!);
            await settle();
            const query = fake.requests
              .slice(sent)
              .find((r) => `${r.method} ${r.path}` === s.route);
            const cityId = query?.query.get('fromCityId') ?? '';
            if (cityId === '' || /undefined|null|NaN|object/.test(cityId)) {
              throw new Error('city filter sent as ' + JSON.stringify(cityId));
            }
          } else {
            await fireEvent.press(screen.getByTestId('dropdown-backdrop'));
          }
          assertShown(s);

          const cards = screen.queryAllByTestId(s.cardTestID);
          if (cards.length > 0) {
            await fireEvent.press(cards[0]!);
            if (navigate.mock.calls.length !== 1) throw new Error('a card did not open once');
            const [route, params] = navigate.mock.calls[0];
            const opened = (params as { id?: unknown }).id;
            if (route !== s.detailRoute) throw new Error('opened ' + String(route));
            if (
              opened !== undefined &&
              typeof opened !== 'string' &&
              !(typeof opened === 'number' && Number.isFinite(opened))
            ) {
              throw new Error('opened with id ' + JSON.stringify(opened));
            }
          }
          consoleErrors.assertNone();
        } finally {
          await view?.unmount();
          consoleErrors.restore();
        }
      });
    },
    fuzzTimeout(120),
  );
}
