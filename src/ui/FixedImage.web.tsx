import { Asset } from 'expo-asset';
import type { ImageSourcePropType } from 'react-native';
import { Image, StyleSheet } from 'react-native';
import { unstable_createElement as createElement } from 'react-native-web';
import { speedPieceOn } from '../service/speedPieces';
import type { FixedImageProps } from './FixedImage.types';

export type { FixedImageProps } from './FixedImage.types';

// react-native-web's Image measures its box after every layout (a resize observer and a timer per
// picture), which a picture of a set size never needs: on a screen of many pictures those timers
// queue in front of the first paint. Here the picture is a plain element sized by its style.

function uriOf(source: ImageSourcePropType): string | undefined {
  if (typeof source === 'number') return Asset.fromModule(source).uri;
  if (Array.isArray(source)) return source[0]?.uri;
  return source?.uri;
}

export function FixedImage(props: FixedImageProps) {
  if (!speedPieceOn('fixedPictures')) {
    const { late: _late, ...rest } = props;
    return <Image {...rest} />;
  }
  return <PlainPicture {...props} />;
}

function PlainPicture({
  source,
  style,
  tintColor,
  accessibilityLabel,
  testID,
  late,
  onError,
}: FixedImageProps) {
  const uri = uriOf(source);
  const box = [styles.box, style];
  if (tintColor) {
    // A tinted picture is its shape filled with the colour.
    const mask = uri ? `url(${JSON.stringify(uri)})` : 'none';
    return createElement('div', {
      role: accessibilityLabel ? 'img' : undefined,
      'aria-label': accessibilityLabel,
      'data-testid': testID,
      style: [
        box,
        {
          backgroundColor: tintColor,
          maskImage: mask,
          maskSize: 'contain',
          maskRepeat: 'no-repeat',
          maskPosition: 'center',
        },
      ],
    });
  }
  return createElement('img', {
    src: uri,
    alt: accessibilityLabel ?? '',
    'data-testid': testID,
    draggable: false,
    decoding: 'async',
    loading: late ? 'lazy' : 'eager',
    onError,
    style: box,
  });
}

const styles = StyleSheet.create({
  box: { display: 'flex', flexShrink: 0, boxSizing: 'border-box', objectFit: 'cover' },
});
