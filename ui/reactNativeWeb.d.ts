// The one piece of react-native-web that the web forms use beyond what react-native offers.
declare module 'react-native-web' {
  import type { ReactElement } from 'react';

  /** A DOM element whose `style`, `testID` and aria props are resolved as by the library's own components. */
  export function unstable_createElement(
    type: string,
    props: Record<string, unknown>,
  ): ReactElement;
}
