// How a scrolling page keeps the focused field above the keyboard. Android draws edge to edge,
// so the window is not resized for the keyboard: the page itself gives up the part of it that
// the keyboard covers (Screen tells the avoiding view how far below the window's top the page
// starts), and its scroll view then keeps the focused field in sight. The web's browser does
// this itself.
export const KEYBOARD_ROOM = { avoidingView: true, scrollInsets: false } as const;
