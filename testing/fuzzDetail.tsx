// Answer fuzzing for one detail screen: the ad, the viewer check and the contact answer are drawn
// from well-formed samples varied in every way (or any JSON at all, or no answer), the screen is
// opened, contacted and pulled down, and after each step it must show its own texts and nothing
// raw, with no render error. The figures go to `npm run fuzz` through fuzzProperty.
import { cleanup, fireEvent, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { openUrl } from '../platform/links';
import { fail, fake } from './fakeHttp';
import { fc, jsonArb, shapedLike, watchConsoleErrors } from './fuzz';
import { fuzzProperty, fuzzTimeout } from './fuzzRun';
import { assertShowsOwn, inTurn, served } from './fuzzScreen';
import { pullToRefresh } from './pull';
import { renderDetail, settle } from './renderDetail';

const VERIFY = 'GET /api/auth/verify-and-get-user';
const CONTACT = 'POST /api/contact';

export const VIEWER_SAMPLE = {
  ok: true,
  user: { id: 7, firstName: 'سامر', lastName: 'خليل', phone: '0599111222' },
};

export const CONTACT_SAMPLES = [
  { ok: true, target: 'https://wa.me/970599111222?text=%D9%85%D8%B1%D8%AD%D8%A8%D8%A7' },
  { ok: true, target: 'tel:0599111222' },
  { ok: false, error: 'انتهت صلاحية الإعلان' },
];

export type DetailFuzz = {
  /** Screen name in the fuzz report. */
  name: string;
  Screen: ComponentType<never>;
  /** The ad's path without the id, e.g. "/api/trip/". */
  path: string;
  /** A realistic detail answer, as the service sends it. */
  sample: unknown;
  /** The screen's own texts: at least one shows whatever the answers were. */
  own: string[];
};

/** Renders the screen for the ad, runs `steps` and always closes it again. */
async function opened(Screen: DetailFuzz['Screen'], routeId: unknown, steps: () => Promise<void>) {
  const console = watchConsoleErrors();
  await renderDetail(Screen, { id: routeId });
  try {
    await settle();
    await steps();
    console.assertNone();
  } finally {
    // Unmounts and forgets the render: thousands of runs in one test must not pile up.
    await cleanup();
    console.restore();
  }
}

/** The screen's two properties, each its own test: loading and refreshing, then contacting. */
export function detailFuzzTests(cfg: DetailFuzz): void {
  it(
    'survives any ad and viewer answer, on opening and on refresh',
    () => fuzzLoad(cfg),
    fuzzTimeout(1000),
  );
  it('survives any contact answer', () => fuzzContact(cfg), fuzzTimeout(1000));
}

async function fuzzLoad({ name, Screen, path, sample, own }: DetailFuzz): Promise<void> {
  const load = fc.record({
    routeId: fc.oneof({ weight: 8, arbitrary: fc.constant(41) }, { weight: 1, arbitrary: jsonArb }),
    ads: fc.tuple(served(sample), served(sample)),
    viewers: fc.tuple(served(VIEWER_SAMPLE), served(VIEWER_SAMPLE)),
  });
  await fuzzProperty(name, 'ad and viewer answers, then a pull-to-refresh', load, async (v) => {
    fake.reset();
    fake.on(`GET ${path}41`, inTurn(v.ads)).on(VERIFY, inTurn(v.viewers));
    await opened(Screen, v.routeId, async () => {
      assertShowsOwn(own);
      await pullToRefresh();
      await settle();
      assertShowsOwn(own);
    });
  });
}

async function fuzzContact({ name, Screen, path, sample, own }: DetailFuzz): Promise<void> {
  const open = jest.mocked(openUrl);
  const contact = fc.record({
    ad: shapedLike(sample),
    answer: fc.oneof(...CONTACT_SAMPLES.map(served)),
    opens: fc.boolean(),
    channel: fc.constantFrom('contact-whatsapp', 'contact-call'),
  });
  await fuzzProperty(name, 'contact answers on a shown ad', contact, async (v) => {
    fake.reset();
    // A visitor, so the contact buttons show whenever the ad does.
    fake.on(`GET ${path}41`, v.ad).on(VERIFY, fail()).on(CONTACT, v.answer);
    open.mockImplementation(async () => v.opens);
    await opened(Screen, 41, async () => {
      const button = screen.queryByTestId(v.channel);
      if (button) {
        await fireEvent.press(button);
        await settle();
      }
      assertShowsOwn(own);
    });
  });
}
