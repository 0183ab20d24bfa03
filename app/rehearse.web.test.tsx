/*
 * Mounts the web rehearsal on fake timers against a small fake page, and checks when the sample is
 * drawn and when nothing is. The fake page keeps a set of the boxes attached to its body, the
 * sample reports its renders to a mock, and a spy pins the page's clock. A test therefore moves
 * the component along by advancing timers, and reads the outcome from the set and the mock.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from '../ui/Text';
import { REHEARSAL_LATEST_MS, Rehearse } from './rehearse.web';

// The test renderer draws the portal's content in place; the box it would go into is the page's.
jest.mock('react-dom', () => ({ createPortal: (children: unknown) => children }));
const drawn = jest.fn();
function Sample() {
  drawn();
  return <Text>sample</Text>;
}
/**
 * One function for the whole file: the effect in `Rehearse` depends on `load`, so a new function
 * on each render would cancel the wait and start it again.
 */
const load = () => Promise.resolve({ Rehearsal: Sample });

// The page, as far as the rehearsal's box needs one.
type Box = { attributes: Record<string, string>; style: { cssText: string }; inert: boolean };
const boxes = new Set<Box>();
const page = {
  createElement: () => {
    const box = {
      attributes: {} as Record<string, string>,
      style: { cssText: '' },
      inert: false,
      setAttribute: (k: string, v: string) => (box.attributes[k] = v),
      remove: () => boxes.delete(box),
    };
    return box;
  },
  body: { appendChild: (box: Box) => boxes.add(box) },
};
const hiddenBoxes = () => [...boxes];

const g = globalThis as unknown as Record<string, unknown>;
const saved = { raf: g.requestAnimationFrame, caf: g.cancelAnimationFrame };
beforeAll(() => {
  g.document = page;
  // A page's frames, one every 16 ms.
  g.requestAnimationFrame = (cb: () => void) => setTimeout(cb, 16);
  g.cancelAnimationFrame = (id: ReturnType<typeof setTimeout>) => clearTimeout(id);
});
afterAll(() => {
  delete g.document;
  g.requestAnimationFrame = saved.raf;
  g.cancelAnimationFrame = saved.caf;
});

beforeEach(() => {
  drawn.mockClear();
  jest.useFakeTimers();
  // The page's clock: half a second after the page began to load.
  jest.spyOn(performance, 'now').mockReturnValue(500);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  boxes.clear();
});

describe('the web rehearsal under the splash', () => {
  test('a quiet moment in time draws the sample once in an inert hidden box, gone two frames later', async () => {
    await render(<Rehearse load={load} startAt="/" />);
    expect(screen.queryByText('sample')).toBeNull();
    // Two quiet moments: one for the code, the next for the drawing.
    await act(() => jest.advanceTimersByTimeAsync(0));
    await act(() => jest.advanceTimersByTimeAsync(5));
    expect(screen.getByText('sample')).toBeTruthy();
    const [box] = hiddenBoxes();
    expect(hiddenBoxes()).toHaveLength(1);
    expect(box).toMatchObject({ inert: true, attributes: { 'aria-hidden': 'true' } });
    expect(box!.style.cssText).toMatch(/visibility:hidden;pointer-events:none;/);
    // Two frames of 16 ms make 32 ms, so 50 ms covers both: the second sets `over`, and the box's
    // component removes the box as it unmounts.
    await act(() => jest.advanceTimersByTimeAsync(50));
    expect(screen.queryByText('sample')).toBeNull();
    expect(hiddenBoxes()).toHaveLength(0);
    expect(drawn).toHaveBeenCalled();
    // Timers advance but the pinned clock still reads 500, within the limit, so lateness is not
    // what keeps the sample from coming back.
    await act(() => jest.advanceTimersByTimeAsync(5_000));
    expect(screen.queryByText('sample')).toBeNull();
  });

  // The limit is 3000 + 450 - 2000 = 1450 ms, so the first row reads 1451 and just misses it. The
  // other two read 500, which is in time, so the unmount or the link must be what stops the
  // drawing.
  test.each([
    ['the quiet moment comes too close to the splash’s end', REHEARSAL_LATEST_MS + 1, false, null],
    ['the quiet moment comes after the splash ended', 500, true, null],
    ['the start opens on a link to an ad', 500, false, '/trip/7'],
  ])('nothing is drawn when %s', async (_, at, unmountFirst, startAt) => {
    jest.spyOn(performance, 'now').mockReturnValue(at);
    const view = await render(<Rehearse load={load} startAt={startAt} />);
    if (unmountFirst) await view.unmount();
    await act(() => jest.advanceTimersByTimeAsync(5_000));
    expect(drawn).not.toHaveBeenCalled();
    expect(hiddenBoxes()).toHaveLength(0);
  });
});
