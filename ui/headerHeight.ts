import { HeaderHeightContext } from '@react-navigation/elements';
import { useContext } from 'react';

/** How far below the window's top a page starts: the navigator's header, or 0 without one. */
export function useHeaderHeight(): number {
  return useContext(HeaderHeightContext) ?? 0;
}
