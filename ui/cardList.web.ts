import { CARD_BATCHES } from './cardBatches';
import { ListCell } from './ListCell';

// The web list draws each cell again on every batch unless its cell component says otherwise.
export const CARD_LIST = { ...CARD_BATCHES, CellRendererComponent: ListCell } as const;
