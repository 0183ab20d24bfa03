/**
 * The most a text may grow with the system's font size where its layout cannot grow with it: a
 * label on one line in a box of fixed width (segmented chips, home tiles, icon labels). Larger
 * system fonts still enlarge it by up to 30 %; everything else grows freely.
 */
export const TIGHT_TEXT_SCALE = 1.3;
