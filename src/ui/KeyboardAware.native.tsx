import type { ReactNode } from 'react';
import {
  KeyboardAwareScrollView,
  KeyboardProvider,
  KeyboardStickyView,
} from 'react-native-keyboard-controller';
import type { FormScrollViewProps, KeyboardFooterProps } from './KeyboardAware.types';

export const FIELD_GAP_ABOVE_KEYBOARD = 24;
export type { FormScrollViewProps, KeyboardFooterProps } from './KeyboardAware.types';

// With edge-to-edge (forced from Android 15 at target 36) the window no longer shrinks under the
// keyboard: the provider follows the keyboard's own insets instead, frame by frame.
export function KeyboardRoot({ children }: { children: ReactNode }) {
  return <KeyboardProvider>{children}</KeyboardProvider>;
}

export function FormScrollView({
  bottomOffset = FIELD_GAP_ABOVE_KEYBOARD,
  keyboardShouldPersistTaps = 'handled',
  ...props
}: FormScrollViewProps) {
  return (
    <KeyboardAwareScrollView
      bottomOffset={bottomOffset}
      keyboardShouldPersistTaps={keyboardShouldPersistTaps}
      {...props}
    />
  );
}

export function KeyboardFooter({ style, coveredByKeyboard = 0, onLayout, children }: KeyboardFooterProps) {
  // The keyboard's height counts from the screen's foot, so the inset the footer pads lies under it.
  return (
    <KeyboardStickyView style={style} offset={{ closed: 0, opened: coveredByKeyboard }} onLayout={onLayout}>
      {children}
    </KeyboardStickyView>
  );
}
