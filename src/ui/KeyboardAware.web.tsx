import type { ReactNode } from 'react';
import { ScrollView, View } from 'react-native';
import type { FormScrollViewProps, KeyboardFooterProps } from './KeyboardAware.types';

export const FIELD_GAP_ABOVE_KEYBOARD = 24;
export type { FormScrollViewProps, KeyboardFooterProps } from './KeyboardAware.types';

// A browser keeps the focused field in view itself (its visual viewport shrinks over the keyboard),
// and the keyboard library has no events there: plain views, without its code in the bundle.
export function KeyboardRoot({ children }: { children: ReactNode }) {
  return children;
}

export function FormScrollView({
  bottomOffset: _bottomOffset,
  keyboardShouldPersistTaps = 'handled',
  ...props
}: FormScrollViewProps) {
  return <ScrollView keyboardShouldPersistTaps={keyboardShouldPersistTaps} {...props} />;
}

export function KeyboardFooter({ style, onLayout, children }: KeyboardFooterProps) {
  return (
    <View style={style} onLayout={onLayout}>
      {children}
    </View>
  );
}
