// Checked by `npm run typecheck`, never run: each platform's file exports its module's declared face.
import type * as FontsNative from './fonts.native';
import type * as FontsFace from './fonts.types';
import type * as FontsWeb from './fonts.web';
import type * as KeyboardAwareNative from './KeyboardAware.native';
import type * as KeyboardAwareFace from './KeyboardAware.types';
import type * as KeyboardAwareWeb from './KeyboardAware.web';
import type * as RefusedEditNative from './refusedEdit.native';
import type * as RefusedEditFace from './refusedEdit.types';
import type * as RefusedEditWeb from './refusedEdit.web';

/**
 * Passes `Side` through unchanged; the work is in the constraint, which fails typecheck when a
 * platform file lacks a declared export or gives it an incompatible type.
 */
type Holds<Face, Side extends Face> = Side;

/**
 * `typeof` a module covers its values only, so `loadFonts` is compared here but an exported type
 * such as `FieldSelection` is not.
 */
export type Sides = [
  Holds<typeof FontsFace, typeof FontsNative>,
  Holds<typeof FontsFace, typeof FontsWeb>,
  Holds<typeof KeyboardAwareFace, typeof KeyboardAwareNative>,
  Holds<typeof KeyboardAwareFace, typeof KeyboardAwareWeb>,
  Holds<typeof RefusedEditFace, typeof RefusedEditNative>,
  Holds<typeof RefusedEditFace, typeof RefusedEditWeb>,
];
