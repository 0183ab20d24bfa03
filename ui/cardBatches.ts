/**
 * How the lists of ad cards draw: the four cards a phone shows first, then one card at a time
 * until the whole list is drawn ahead of the scroll (a list holds at most a few dozen cards, and
 * the window reaches past the last of them at any screen size), so scrolling draws nothing new
 * and no single task holds the main thread for long.
 */
export const CARD_BATCHES = {
  initialNumToRender: 4,
  maxToRenderPerBatch: 1,
  updateCellsBatchingPeriod: 30,
  windowSize: 41,
} as const;
