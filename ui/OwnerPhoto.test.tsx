/*
 * Checks which picture is drawn, at what size and with which badge, for each mix of vehicle photo
 * and avatar, then the zoom path from a tap to the lightbox and back. The second group checks the
 * choice between the photo and the icon box. Sizes follow from the default of 56 unless a test
 * passes its own.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { OwnerOrIcon, OwnerPhoto } from './OwnerPhoto';
import { C } from './theme';

// The photos are hidden from screen readers (the zoom control carries the name).
const HIDDEN = { includeHiddenElements: true };

const CAR = 'https://cdn.example/car.jpg';
const FACE = 'https://cdn.example/face.jpg';

describe('OwnerPhoto', () => {
  // With a vehicle photo the width is 56 × 1.4, about 78.4. It is written as the same product the
  // component computes, so both sides round alike. Missing photos are given as empty strings here.
  it.each([
    {
      name: 'vehicle photo only',
      vehicle: CAR,
      avatar: '',
      width: 56 * 1.4,
      main: CAR,
      badge: false,
    },
    { name: 'avatar only', vehicle: '', avatar: FACE, width: 56, main: FACE, badge: false },
    { name: 'both', vehicle: CAR, avatar: FACE, width: 56 * 1.4, main: CAR, badge: true },
  ])('$name: box size, main picture and badge', async ({ vehicle, avatar, width, main, badge }) => {
    await render(<OwnerPhoto avatarUrl={avatar} vehiclePhotoUrl={vehicle} />);
    expect(screen.getByTestId('owner-photo')).toHaveStyle({ width, height: 56 });
    expect(screen.getByTestId('owner-photo-main', HIDDEN).props.source).toEqual({ uri: main });
    // The query form returns null when nothing matches, which the cases without a badge rely on; a
    // get query would throw instead.
    const b = screen.queryByTestId('owner-photo-badge', HIDDEN);
    if (badge) {
      expect(b?.props.source).toEqual({ uri: FACE });
      expect(b).toHaveStyle({ width: 22, height: 22, borderWidth: 2, borderColor: '#ffffff' });
    } else {
      expect(b).toBeNull();
    }
  });

  it('with neither photo is an empty highlighted square of the size', async () => {
    // Null and undefined both count as no photo, like the empty strings above. The box is then 40
    // by 40, without the 1.4 factor, which needs a vehicle photo.
    await render(<OwnerPhoto avatarUrl={null} vehiclePhotoUrl={undefined} size={40} />);
    expect(screen.getByTestId('owner-photo')).toHaveStyle({
      width: 40,
      height: 40,
      backgroundColor: C.tealLight,
    });
    expect(screen.queryByTestId('owner-photo-main', HIDDEN)).toBeNull();
  });

  it('zoomable: a tap opens the lightbox with vehicle photo first, closing hides it', async () => {
    await render(<OwnerPhoto avatarUrl={FACE} vehiclePhotoUrl={CAR} zoomable />);
    expect(screen.queryByTestId('lightbox-photo')).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: 'عرض الصورة بالحجم الكامل' }));
    expect(screen.getByTestId('lightbox-image').props.source).toEqual({ uri: CAR });
    // The photo list is built as vehicle then avatar, so index 0 is the car shown on opening and
    // index 1 is the face.
    await fireEvent.press(screen.getByTestId('lightbox-thumb-1'));
    expect(screen.getByTestId('lightbox-image').props.source).toEqual({ uri: FACE });
    await fireEvent.press(screen.getByRole('button', { name: 'إغلاق' }));
    expect(screen.queryByTestId('lightbox-photo')).toBeNull();
  });

  it('is not tappable unless zoomable', async () => {
    // The photo is present, so the missing button comes from zoomable being false by default, not
    // from an empty box.
    await render(<OwnerPhoto avatarUrl={FACE} />);
    expect(screen.queryByRole('button', { name: 'عرض الصورة بالحجم الكامل' })).toBeNull();
  });
});

describe('OwnerOrIcon', () => {
  const icon = { icon: 'car', label: 'رحلة', tint: C.teal, bg: C.tealTint } as const;

  it('without photos falls back to the icon box with its label', async () => {
    await render(<OwnerOrIcon avatarUrl="" vehiclePhotoUrl="" {...icon} />);
    expect(screen.getByTestId('icon-box-square')).toHaveStyle({
      width: 56,
      height: 56,
      borderRadius: 14,
      backgroundColor: C.tealTint,
    });
    expect(screen.getByTestId('icon-box')).toHaveStyle({ width: 62 });
    expect(screen.getByText('رحلة')).toHaveStyle({ fontSize: 11, color: C.sub, maxWidth: 70 });
    expect(screen.queryByTestId('owner-photo')).toBeNull();
  });

  it('with an avatar only shows the square photo and no label', async () => {
    // The size is passed on to the photo: with no vehicle picture the width stays 48, equal to the
    // height. Zooming is never asked for on this path, hence no button at the end.
    await render(<OwnerOrIcon avatarUrl={FACE} vehiclePhotoUrl={null} {...icon} size={48} />);
    expect(screen.getByTestId('owner-photo')).toHaveStyle({ width: 48, height: 48 });
    expect(screen.queryByText('رحلة')).toBeNull();
    expect(screen.queryByTestId('icon-box')).toBeNull();
    expect(screen.queryByRole('button', { name: 'عرض الصورة بالحجم الكامل' })).toBeNull();
  });
});
