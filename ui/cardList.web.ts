import { startTransition } from 'react';
import { VirtualizedList, type ViewStyle } from 'react-native';
import { InteractionManager } from 'react-native-web';
import { CARD_BATCHES } from './cardBatches';
import { ListCell } from './ListCell';

// The web list draws each cell again on every batch unless its cell component says otherwise.
export const CARD_LIST = { ...CARD_BATCHES, CellRendererComponent: ListCell } as const;

// The cards lie one under the other in a block rather than in a column of a flex box: a card
// added at the end then costs the browser its own layout, not the flex layout of the whole list
// again (a list of 50 cards was laid out again at each of its batches). The cells fill the width
// and keep their own spacing (their margins are inside them), as in the column.
export const CARD_LIST_CONTENT = { display: 'block' } as unknown as ViewStyle;

// React Native for Web's list asks for each next batch of cards after interactions, which on the
// web waits for an idle period of the page (the phones' list waits on a timer only). A page kept
// busy, as by a scroll on a slow phone, may have none for seconds: the list stops drawing ahead
// and ends at its fourth card. With a deadline, what waits for interactions runs in the next
// task once none is under way, a few milliseconds of it at a time.
InteractionManager.setDeadline(8);

// React Native for Web's list asks for each next batch of cells with one state update, its only
// one. Made in a transition (for every list of the web page once this module has run: the card
// lists and the notifications), React draws the batch in parts it may interrupt, so the render
// never holds the main thread for longer than a few milliseconds and a tap or a scroll step is
// handled in between.
const listPrototype = VirtualizedList.prototype as unknown as {
  setState: (...args: unknown[]) => void;
};
const setWindow = listPrototype.setState;
listPrototype.setState = function setWindowInTransition(this: unknown, ...args: unknown[]) {
  startTransition(() => setWindow.apply(this, args));
};
