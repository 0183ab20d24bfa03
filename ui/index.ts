export { Screen, refreshControl, KEYBOARD_TAPS, SCREEN_PAD, type ScreenProps } from './Screen';
export { Card, type CardProps } from './Card';
export { H1, Sub, TITLE_HEADING } from './Typography';
export { Loading, ErrorText, Empty } from './Status';
export { Btn, type BtnProps } from './Btn';
export { Field, type FieldProps } from './Field';
export { Chip, ChipRow, type ChipProps } from './Chip';
export {
  Dropdown,
  FilterRow,
  FILTER_ITEM,
  type DropdownOption,
  type DropdownProps,
} from './Dropdown';
export { IconBox, type IconBoxProps } from './IconBox';
export { OwnerPhoto, OwnerOrIcon, type OwnerPhotoProps, type OwnerOrIconProps } from './OwnerPhoto';
export { Lightbox, type LightboxProps } from './Lightbox';
export { RoutePins, type RoutePinsProps } from './RoutePins';
export {
  ScoreBadge,
  AcceptBadges,
  scoreLevel,
  acceptBadges,
  type ScoreBadgeProps,
  type AcceptBadgesProps,
} from './Badges';
