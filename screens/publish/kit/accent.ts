/*
 * Re-exports the accent type and names two shared interface accents.
 */
import { ACCENT } from '../../../ui/tones';

export type { Accent } from '../../../ui/tones';

export const TEAL = ACCENT.teal;
export const ROSE = ACCENT.rose;
