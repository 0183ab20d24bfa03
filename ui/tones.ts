// Colour sets beside the palette C: the fills and texts of badges, and the three accents that
// mark the kinds of ad.
import { C } from './theme';

/** A badge's colours: its fill and the text on it. */
export type Tone = { bg: string; fg: string };

export const TONE = {
  teal: { bg: C.tealLight, fg: C.tealDark },
  blue: { bg: '#dbeafe', fg: '#1d4ed8' },
  green: { bg: '#dcfce7', fg: '#15803d' },
  emerald: { bg: '#d1fae5', fg: '#047857' },
  red: { bg: '#fee2e2', fg: '#b91c1c' },
  orange: { bg: '#ffedd5', fg: '#c2410c' },
  rose: { bg: '#ffe4e6', fg: '#be123c' },
  roseBright: { bg: '#ffe4e6', fg: C.rose },
  grey: { bg: '#f3f4f6', fg: '#374151' },
  greySoft: { bg: '#f3f4f6', fg: C.sub },
} as const satisfies Record<string, Tone>;

/** An accent: its main colour, the soft fill behind its icons and the stronger light fill. */
export type Hue = { main: string; fill: string; light: string };

export const HUE = {
  teal: { main: C.teal, fill: C.tealTint, light: C.tealLight },
  amber: { main: C.amber, fill: '#fffbeb', light: '#fef3c7' },
  rose: { main: C.rose, fill: '#fff1f2', light: '#ffe4e6' },
} as const satisfies Record<string, Hue>;

/** The colours a publishing form draws its choices in: the main colour, a light fill and the text on it. */
export type Accent = { main: string; light: string; dark: string };

export const ACCENT = {
  teal: { main: C.teal, light: C.tealLight, dark: C.tealDark },
  rose: { main: C.rose, light: '#ffe4e6', dark: '#be123c' },
} as const satisfies Record<string, Accent>;
