import { fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { HINT, Lightbox, ZOOM } from './Lightbox';

const PHOTOS = ['https://cdn.example/1.jpg', 'https://cdn.example/2.jpg'];
const W = Dimensions.get('window').width;

beforeEach(() => {
  jest.useFakeTimers();
  jest.setSystemTime(1_700_000_000_000);
});
afterEach(() => jest.useRealTimers());

const photo = () => screen.getByTestId('lightbox-image');
const zoomed = () => photo().props.style.width === W * ZOOM;
const tap = async (afterMs: number) => {
  jest.advanceTimersByTime(afterMs);
  await fireEvent.press(screen.getByTestId('lightbox-photo'));
};

describe('Lightbox', () => {
  it('zooms on the second quick tap, ignores the third, and the fourth zooms back out', async () => {
    await render(<Lightbox visible photos={PHOTOS} onClose={jest.fn()} />);
    expect(zoomed()).toBe(false);
    expect(photo().props.style.width).toBe(W);
    await tap(0);
    expect(zoomed()).toBe(false);
    await tap(150);
    expect(zoomed()).toBe(true);
    await tap(150);
    expect(zoomed()).toBe(true);
    await tap(150);
    expect(zoomed()).toBe(false);
  });

  it('taps 280 ms or more apart never zoom', async () => {
    await render(<Lightbox visible photos={PHOTOS} onClose={jest.fn()} />);
    for (const gap of [0, 280, 300, 1000]) await tap(gap);
    expect(zoomed()).toBe(false);
  });

  it('a thumbnail shows its photo and turns zoom off', async () => {
    await render(<Lightbox visible photos={PHOTOS} onClose={jest.fn()} />);
    await tap(0);
    await tap(100);
    expect(zoomed()).toBe(true);
    await fireEvent.press(screen.getByRole('radio', { name: 'عرض الصورة 2' }));
    expect(photo().props.source).toEqual({ uri: PHOTOS[1] });
    expect(zoomed()).toBe(false);
    expect(screen.getByTestId('lightbox-thumb-1')).toHaveStyle({
      opacity: 1,
      borderColor: '#ffffff',
    });
    expect(screen.getByTestId('lightbox-thumb-0')).toHaveStyle({ opacity: 0.5 });
    expect(screen.getByRole('radio', { name: 'عرض الصورة 2' })).toBeChecked();
    expect(screen.getByRole('radio', { name: 'عرض الصورة 1' })).not.toBeChecked();
  });

  it('every opening starts at the first photo with zoom off', async () => {
    const onClose = jest.fn();
    await render(<Lightbox visible photos={PHOTOS} onClose={onClose} />);
    await fireEvent.press(screen.getByTestId('lightbox-thumb-1'));
    await tap(0);
    await tap(100);
    expect(zoomed()).toBe(true);
    await screen.rerender(<Lightbox visible={false} photos={PHOTOS} onClose={onClose} />);
    await screen.rerender(<Lightbox visible photos={PHOTOS} onClose={onClose} />);
    expect(photo().props.source).toEqual({ uri: PHOTOS[0] });
    expect(zoomed()).toBe(false);
    // A tap left over from before the closing does not pair with the first tap after it.
    await tap(50);
    expect(zoomed()).toBe(false);
  });

  it('the close control calls onClose, is 44 square and reaches 14 beyond its circle', async () => {
    const onClose = jest.fn();
    await render(<Lightbox visible photos={PHOTOS.slice(0, 1)} onClose={onClose} />);
    const close = screen.getByRole('button', { name: 'إغلاق' });
    expect(close).toHaveStyle({ width: 44, height: 44 });
    // The 40 circle sits centred in the box: 2 + 12 of touch area beyond it on every side.
    expect(close.props.hitSlop).toBe(12);
    expect(close.children[0]).toHaveStyle({ width: 40, height: 40, borderRadius: 20 });
    expect(close.parent).toHaveStyle({ top: 42 });
    await fireEvent.press(close);
    expect(onClose).toHaveBeenCalledTimes(1);
    // One photo: no thumbnails, but the hint.
    expect(screen.queryByTestId('lightbox-thumb-0')).toBeNull();
    expect(screen.getByText(HINT)).toBeOnTheScreen();
  });

  it.each([
    { name: 'no cut-out', top: 0, circleTop: 44 },
    { name: 'a status bar of 20', top: 20, circleTop: 44 },
    { name: "an iPhone's camera cut-out of 59", top: 59, circleTop: 67 },
  ])('the close circle stays below the safe-area top with $name', async ({ top, circleTop }) => {
    const metrics = {
      frame: { x: 0, y: 0, width: 390, height: 844 },
      insets: { top, bottom: 34, left: 0, right: 0 },
    };
    await render(
      <SafeAreaProvider initialMetrics={metrics}>
        <Lightbox visible photos={PHOTOS} onClose={jest.fn()} />
      </SafeAreaProvider>,
    );
    const close = screen.getByRole('button', { name: 'إغلاق' });
    expect(close.parent).toHaveStyle({ top: circleTop - 2 });
  });

  it('shows nothing without photos', async () => {
    await render(<Lightbox visible photos={[]} onClose={jest.fn()} />);
    expect(screen.toJSON()).toBeNull();
  });
});

it('a screen reader toggles zoom with one activation', async () => {
  await render(<Lightbox visible photos={PHOTOS} onClose={jest.fn()} />);
  const target = screen.getByRole('button', { name: 'الصورة 1 من 2' });
  await fireEvent(target, 'accessibilityAction', { nativeEvent: { actionName: 'activate' } });
  expect(photo().props.style.width).toBe(W * ZOOM);
});
