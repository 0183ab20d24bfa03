// The browser keeps the focused field in sight itself and react-native-web's keyboard-avoiding
// view moves nothing, so the web needs no offset, and the page's first script no navigation
// code for one.
export const useHeaderOffset = (): number => 0;
