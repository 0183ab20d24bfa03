// Answer fuzzing for one publishing form: the first load, the area lists, the city detection
// (its position, place names and the loaded city list) and the submission answer are drawn from
// well-formed samples varied in every way, or any JSON, or no answer. The form is then walked
// through its steps as a user would (choose in every drop-down, use the location, tick, count,
// type, press the primary button) and after every step it must show its own texts and nothing
// raw, with no render error. The figures go to `npm run fuzz` through fuzzProperty.
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import * as location from '../platform/location';
import { fake } from './fakeHttp';
import { fc, jsonArb, shapedLike, watchConsoleErrors } from './fuzz';
import { fuzzProperty, fuzzTimeout } from './fuzzRun';
import { assertShowsOwn, served } from './fuzzScreen';
import { renderPublish } from './renderPublish';

export type PublishFuzz = {
  /** Screen name in the fuzz report. */
  name: string;
  Screen: ComponentType<{ navigation: never }>;
  /** The first-load routes and a realistic answer of each. */
  load: Record<string, unknown>;
  /** The submission route and a realistic set of its answers. */
  create: { route: string; samples: unknown[] };
  /** The form's own texts (step titles and the like): at least one shows at every moment. */
  own: string[];
  /** Labels of the primary button, in any step. */
  primary: string[];
};

const AREAS_ROUTE = 'GET /api/locations/areas';
export const AREAS_SAMPLE = {
  ok: true,
  data: {
    areas: [
      { id: 11, name: 'رفيديا' },
      { id: 'a2', name: 'المخفية' },
    ],
  },
};
const PLACE_SAMPLE = [{ city: 'نابلس', subregion: 'نابلس', region: 'الضفة', district: 'رفيديا' }];

// What a user may type: digits, Arabic letters, dots, signs and blanks (never Latin words, which
// would read as raw values on screen).
const typed = fc.string({ unit: fc.constantFrom(...'0123456789٠١٢ .,-+ابتمن'.split('')) });

const where = fc.record({
  granted: fc.oneof(fc.boolean(), fc.constant('throws' as const)),
  position: fc.oneof(
    fc.constant({ latitude: 32.22, longitude: 35.25 }),
    fc.record({ latitude: jsonArb, longitude: jsonArb }),
  ),
  places: fc.oneof(shapedLike(PLACE_SAMPLE), jsonArb, fc.constant('throws' as const)),
});
type Where = typeof where extends fc.Arbitrary<infer W> ? W : never;

function placeDevice(w: Where) {
  const loc = jest.mocked(location);
  loc.requestForegroundPermission.mockImplementation(async () => {
    if (w.granted === 'throws') throw new Error('permission');
    return w.granted;
  });
  loc.currentPosition.mockImplementation(async () => w.position as never);
  loc.reverseGeocode.mockImplementation(async () => {
    if (w.places === 'throws') throw new Error('geocoder');
    return w.places as never;
  });
}

const settle = () => act(async () => new Promise<void>((resolve) => setTimeout(resolve, 0)));

const hosts = (test: (props: Record<string, unknown>) => boolean) =>
  screen.container.queryAll((n) => test(n.props as Record<string, unknown>));

/** Opens each drop-down in turn and chooses its entry `pick` (counted from the last when < 0). */
async function chooseEverywhere(pick: number) {
  const boxes = () => hosts((p) => p.accessibilityHint === 'يفتح قائمة الخيارات');
  for (let i = 0; i < boxes().length; i++) {
    await fireEvent.press(boxes()[i]!);
    const modal = screen.queryByTestId('dropdown-backdrop')?.parent;
    if (!modal) continue;
    // The backdrop, the "none" entry, then the options.
    const [backdrop, , ...options] = within(modal).getAllByRole('button');
    const option = options.length ? options[(pick + options.length) % options.length] : null;
    await fireEvent.press(option ?? backdrop!);
    await settle();
  }
}

/** One round of a user on the current step. */
async function actOnStep(v: { pick: number; notes: string; price: string }, primary: string[]) {
  await chooseEverywhere(v.pick);
  const gps = screen.queryByLabelText('📍 استخدم موقعي الحالي');
  if (gps) {
    await fireEvent.press(gps);
    await settle();
  }
  const radios = hosts((p) => p.accessibilityRole === 'radio');
  if (radios.length) await fireEvent.press(radios[(v.pick + radios.length) % radios.length]!);
  const more = hosts(
    (p) => typeof p.accessibilityLabel === 'string' && p.accessibilityLabel.startsWith('زيادة '),
  );
  if (more.length) await fireEvent.press(more[0]!);
  const fields = hosts((p) => typeof p.onChangeText === 'function' && p.editable !== false);
  for (const [i, field] of fields.entries()) {
    await fireEvent.changeText(field, i === fields.length - 1 ? v.price : v.notes);
  }
  // The primary button is the last of the texts (a step title may read the same).
  const button = primary.map((l) => screen.queryAllByText(l).at(-1)).find((b) => b);
  if (button) await fireEvent.press(button);
  await settle();
}

async function walk(cfg: PublishFuzz, v: WalkValue) {
  const console = watchConsoleErrors();
  await renderPublish(cfg.Screen);
  try {
    await settle();
    assertShowsOwn(cfg.own);
    for (let round = 0; round < 5; round++) {
      await actOnStep(v, cfg.primary);
      assertShowsOwn(cfg.own);
    }
    console.assertNone();
  } finally {
    // Unmounts and forgets the render: thousands of runs in one test must not pile up.
    await cleanup();
    console.restore();
  }
}

const walkArb = fc.record({
  pick: fc.integer({ min: -2, max: 2 }),
  notes: typed,
  price: fc.oneof(typed, fc.constantFrom('', '25', '.5', '100000', '100001', '.')),
  where,
});
type WalkValue = typeof walkArb extends fc.Arbitrary<infer W> ? W : never;

/** The form's two properties, each its own test: any first load, then any submission answer. */
export function publishFuzzTests(cfg: PublishFuzz): void {
  const create = fc.oneof(...cfg.create.samples.map(served));

  it(
    'survives any first load, area, location and submission answer while walked through',
    () =>
      fuzzProperty(
        cfg.name,
        'first load, areas, location and submission while walked through',
        fc.record({
          load: fc.record(
            Object.fromEntries(Object.entries(cfg.load).map(([k, s]) => [k, served(s)])),
          ),
          areas: served(AREAS_SAMPLE),
          create,
          walk: walkArb,
        }),
        async (v) => {
          fake.reset();
          for (const [route, answer] of Object.entries(v.load)) fake.on(route, answer);
          fake.on(AREAS_ROUTE, v.areas).on(cfg.create.route, v.create);
          placeDevice(v.walk.where);
          await walk(cfg, v.walk);
        },
      ),
    fuzzTimeout(1500),
  );

  it(
    'survives any area and submission answer after a sound first load',
    () =>
      fuzzProperty(
        cfg.name,
        'areas and submission after a sound first load',
        fc.record({ areas: served(AREAS_SAMPLE), create, walk: walkArb }),
        async (v) => {
          fake.reset();
          for (const [route, answer] of Object.entries(cfg.load)) fake.on(route, answer);
          fake.on(AREAS_ROUTE, v.areas).on(cfg.create.route, v.create);
          placeDevice(v.walk.where);
          await walk(cfg, v.walk);
        },
      ),
    fuzzTimeout(1500),
  );
}
