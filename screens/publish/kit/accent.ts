import { C } from '../../../ui/theme';

/** The colours a form draws its choices in: the main colour, a light fill and the text on it. */
export type Accent = { main: string; light: string; dark: string };

export const TEAL: Accent = { main: C.teal, light: C.tealLight, dark: C.tealDark };
export const ROSE: Accent = { main: C.rose, light: '#ffe4e6', dark: '#be123c' };
