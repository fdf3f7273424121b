// Forms that stay clear of the on-screen keyboard: see KeyboardAware.native.tsx and KeyboardAware.web.tsx.
import type { ReactNode } from 'react';
import type { LayoutChangeEvent, ScrollViewProps, StyleProp, ViewStyle } from 'react-native';

/** Room kept between a focused field and the top of the keyboard. */
export declare const FIELD_GAP_ABOVE_KEYBOARD: number;

export interface FormScrollViewProps extends ScrollViewProps {
  /** Room between the focused field and the keyboard; more where something sits above the keyboard. */
  bottomOffset?: number;
}

/** Tracks the keyboard for every screen below it; mounted once at the root. */
export declare function KeyboardRoot(props: { children: ReactNode }): ReactNode;

/**
 * The scrolling page of a form. It scrolls the focused field clear of the keyboard and lets the
 * page scroll as far as the form's last control above it. A tap that no control takes hides the
 * keyboard; a tap on a control acts at once, keyboard shown or not.
 */
export declare function FormScrollView(props: FormScrollViewProps): ReactNode;

export interface KeyboardFooterProps {
  style?: StyleProp<ViewStyle>;
  /** The part of the footer's own foot that the keyboard may cover (the bottom inset it pads). */
  coveredByKeyboard?: number;
  onLayout?: (event: LayoutChangeEvent) => void;
  children: ReactNode;
}

/** A bar below a scrolling area that rides on top of the keyboard while it is shown. */
export declare function KeyboardFooter(props: KeyboardFooterProps): ReactNode;
