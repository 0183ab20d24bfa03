import { Image, type ImageStyle, type StyleProp } from 'react-native';

export type PictureProps = {
  /** A full URL. */
  uri: string;
  /** Its box: the picture covers it, cut to fit. */
  style: StyleProp<ImageStyle>;
  testID?: string;
};

/** A photo that says nothing a screen reader needs (the texts beside it do). */
export function Picture({ uri, style, testID }: PictureProps) {
  return (
    <Image
      source={{ uri }}
      style={style}
      resizeMode="cover"
      accessibilityIgnoresInvertColors
      aria-hidden
      testID={testID}
    />
  );
}
