import { useState } from 'react';
import type { ImageSourcePropType } from 'react-native';
import { images } from '../assets/images';
import { settings } from '../service/config';
import type { FixedImageProps } from './FixedImage';
import { FixedImage } from './FixedImage';

export interface FallbackImageProps extends Omit<FixedImageProps, 'source' | 'onError'> {
  /** Addresses to try in order; missing and empty ones are passed over. */
  uris: ReadonlyArray<unknown>;
  /** A picture shipped with the app, shown once every address is missing or has failed to load. */
  fallback: ImageSourcePropType;
}

/** A picture of a set size from the network that steps to the next address, then to a shipped one, when it fails. */
export function FallbackImage({ uris, fallback, ...imageProps }: FallbackImageProps) {
  const [failed, setFailed] = useState<ReadonlySet<string>>(() => new Set());
  const uri = uris.find((u): u is string => typeof u === 'string' && u !== '' && !failed.has(u));
  const skip = uri ? () => setFailed((before) => new Set(before).add(uri)) : undefined;
  return <FixedImage {...imageProps} source={uri ? { uri } : fallback} onError={skip} />;
}

/** A game's (or a bazi's) picture: its own, else the service's placeholder, else the app's game mark. */
export function GamePicture({
  uri,
  ...imageProps
}: Omit<FallbackImageProps, 'uris' | 'fallback'> & { uri: unknown }) {
  return (
    <FallbackImage {...imageProps} uris={[uri, settings.placeholderGameImage]} fallback={images.gameMark} />
  );
}
