import type { ImageStyle, ImageURISource, StyleProp } from 'react-native';
import { StyleSheet } from 'react-native';
import { unstable_createElement } from 'react-native-web';

interface PictureProps {
  source: ImageURISource;
  style?: StyleProp<ImageStyle>;
  testID?: string;
}

/**
 * A picture that only decorates (its control carries the name), drawn as one plain image element.
 * react-native-web's `Image` draws two views and a hidden image for each picture, loads the file
 * again through a loader of its own, watches its size and draws itself once more when it has
 * loaded: about a millisecond and a half of the page's time per picture, which a list row or a
 * list's head pays for every picture it shows. The browser loads and caches the file itself here.
 */
export function Picture({ source, style, testID }: PictureProps) {
  return unstable_createElement('img', {
    src: source.uri,
    alt: '',
    draggable: false,
    style: [styles.picture, style],
    testID,
  });
}

const styles = StyleSheet.create({
  picture: { objectFit: 'cover', flexShrink: 0 },
});
