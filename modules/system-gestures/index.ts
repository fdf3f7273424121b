import { requireNativeView, requireOptionalNativeModule } from 'expo';
import type { ComponentType } from 'react';
import type { ViewProps } from 'react-native';

/**
 * A view whose box the system's edge gestures leave to the app, on Android 10 and later; null in a
 * build without the app's module (a browser, a test).
 */
export const SystemGestureExclusion: ComponentType<ViewProps> | null = requireOptionalNativeModule(
  'SystemGestures',
)
  ? requireNativeView<ViewProps>('SystemGestures')
  : null;
