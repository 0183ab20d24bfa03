// The phones' list keeps each cell as it is while the list draws more cards (its cells are pure
// components), so the drawing settings are all it needs.
export { CARD_BATCHES as CARD_LIST } from './cardBatches';

/** What the web adds to a card list's content style; nothing on the phones. */
export const CARD_LIST_CONTENT = null;
