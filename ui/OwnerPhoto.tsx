import { memo, useCallback, useMemo, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { IconBox, type IconBoxProps } from './IconBox';
import { Lightbox } from './Lightbox';
import { Picture } from './Picture';
import { C, ROW } from './theme';

export type OwnerPhotoProps = {
  /** The owner's picture as a full URL; empty or absent for none. */
  avatarUrl?: string | null;
  /** The owner's vehicle photo, as above. */
  vehiclePhotoUrl?: string | null;
  /** Height of the box (56 by default); 1.4 × as wide with a vehicle photo. */
  size?: number;
  /** A tap opens the photos full screen (false by default). */
  zoomable?: boolean;
};

export const BADGE = 22;

const full = (url: string | null | undefined): string => (typeof url === 'string' ? url : '');

/**
 * The vehicle photo (1.4 × `size` wide) or the avatar (square); with both, the avatar is a small
 * round badge over the lower corner. With neither, an empty highlighted box.
 */
export const OwnerPhoto = memo(function OwnerPhoto({
  avatarUrl,
  vehiclePhotoUrl,
  size = 56,
  zoomable = false,
}: OwnerPhotoProps) {
  const avatar = full(avatarUrl);
  const vehicle = full(vehiclePhotoUrl);
  const [open, setOpen] = useState(false);
  const photos = useMemo(() => [vehicle, avatar].filter((u) => u !== ''), [vehicle, avatar]);
  const openBox = useCallback(() => setOpen(true), []);
  const closeBox = useCallback(() => setOpen(false), []);

  if (photos.length === 0) {
    return <View style={[s.empty, { width: size, height: size }]} testID="owner-photo" />;
  }

  const width = vehicle ? size * 1.4 : size;
  const box = (
    <View style={{ width, height: size }} testID="owner-photo">
      {/* The photo beside the owner's name says nothing more; the zoom control is named. */}
      <Picture
        uri={vehicle || avatar}
        style={[s.main, { width, height: size }]}
        testID="owner-photo-main"
      />
      {vehicle && avatar ? (
        // A row laid out with ROW keeps the badge in the same (left) corner on every platform.
        <View style={s.badgeRow} pointerEvents="none">
          <Picture uri={avatar} style={s.badge} testID="owner-photo-badge" />
        </View>
      ) : null}
    </View>
  );

  if (!zoomable) return box;
  return (
    <>
      <Pressable
        onPress={openBox}
        accessibilityRole="button"
        accessibilityLabel="عرض الصورة بالحجم الكامل"
        style={({ pressed }) => pressed && s.pressed}
      >
        {box}
      </Pressable>
      <Lightbox visible={open} photos={photos} onClose={closeBox} />
    </>
  );
});

export type OwnerOrIconProps = Pick<OwnerPhotoProps, 'avatarUrl' | 'vehiclePhotoUrl'> &
  Pick<IconBoxProps, 'icon' | 'label' | 'tint' | 'bg' | 'size'>;

/** The owner's photo when there is one (no label, not zoomable); otherwise the icon box. */
export const OwnerOrIcon = memo(function OwnerOrIcon({
  avatarUrl,
  vehiclePhotoUrl,
  icon,
  label,
  tint,
  bg,
  size = 56,
}: OwnerOrIconProps) {
  if (full(avatarUrl) !== '' || full(vehiclePhotoUrl) !== '') {
    return <OwnerPhoto avatarUrl={avatarUrl} vehiclePhotoUrl={vehiclePhotoUrl} size={size} />;
  }
  return <IconBox icon={icon} label={label} tint={tint} bg={bg} size={size} />;
});

const s = StyleSheet.create({
  empty: { backgroundColor: C.tealLight, borderRadius: 10, borderWidth: 1, borderColor: C.border },
  main: { borderRadius: 10, borderWidth: 1, borderColor: C.border, backgroundColor: C.tealLight },
  badgeRow: {
    position: 'absolute',
    bottom: 3,
    left: 3,
    right: 3,
    flexDirection: ROW,
    justifyContent: 'flex-end',
  },
  badge: {
    width: BADGE,
    height: BADGE,
    borderRadius: BADGE / 2,
    borderWidth: 2,
    borderColor: '#ffffff',
    backgroundColor: C.tealLight,
  },
  pressed: { opacity: 0.8 },
});
