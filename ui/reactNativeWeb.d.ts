// The pieces of react-native-web that the web forms use beyond what react-native offers.
declare module 'react-native-web' {
  import type { ReactElement } from 'react';

  /** A DOM element whose `style`, `testID` and aria props are resolved as by the library's own components. */
  export function unstable_createElement(
    type: string,
    props: Record<string, unknown>,
  ): ReactElement;

  /** Runs work after interactions; with a deadline (ms), in the next task instead of an idle period. */
  export const InteractionManager: { setDeadline(deadline: number): void };
}

// The one piece of React's DOM renderer the web forms use.
declare module 'react-dom' {
  import type { ReactNode, ReactPortal } from 'react';

  export function createPortal(children: ReactNode, container: Element): ReactPortal;
}
