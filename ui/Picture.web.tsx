// The browser's own image element in a plain box. react-native-web's Image watches every image's
// size (layout reads each time the page lays out), which a list of cards pays for on every batch
// of cards it draws; a photo that only covers its box needs none of that.
import { StyleSheet, View } from 'react-native';
import { unstable_createElement as createElement } from 'react-native-web';
import type { PictureProps } from './Picture';

export type { PictureProps } from './Picture';

export function Picture({ uri, style, testID }: PictureProps) {
  return (
    <View style={[s.box, style]} testID={testID} aria-hidden>
      {createElement('img', {
        src: uri,
        alt: '',
        draggable: false,
        decoding: 'async',
        style: s.fill,
      })}
    </View>
  );
}

const s = StyleSheet.create({
  box: { overflow: 'hidden' },
  fill: { width: '100%', height: '100%', objectFit: 'cover' } as object,
});
