import { Image } from 'react-native';
import type { FixedImageProps } from './FixedImage.types';

export type { FixedImageProps } from './FixedImage.types';

// A picture whose box is set by its style alone. On the phone it is the plain Image; the browser
// side (FixedImage.web.tsx) draws it without the layout observer that every Image carries there.
export function FixedImage({ late: _late, ...props }: FixedImageProps) {
  return <Image {...props} />;
}
