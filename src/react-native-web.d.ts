// The one react-native-web call used directly, by the browser sides of the shared controls: an
// element of the page (img, div) that takes React Native styles.
declare module 'react-native-web' {
  import type { ReactElement } from 'react';
  export function unstable_createElement(type: string, props?: object): ReactElement;
}
