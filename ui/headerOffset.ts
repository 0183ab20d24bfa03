import { HeaderHeightContext } from '@react-navigation/elements';
import { useContext } from 'react';

/**
 * How far below the window's top a page starts: the navigator's header (status bar included),
 * or 0 without one (the safe area's padding is then inside the page).
 */
export const useHeaderOffset = (): number => useContext(HeaderHeightContext) ?? 0;
