// Left-to-right lines inside the Arabic app. The phones and the browsers take a paragraph's
// direction from its first strong letter, so a line that starts in Arabic but is meant to read
// left to right (a version label with Latin, digits and Arabic words mixed) is led by a
// left-to-right mark: invisible, and the same on every renderer. `LTR_LINE` sets the direction
// explicitly where a renderer honours it too.
import type { TextStyle } from 'react-native';

export const LTR_MARK = '\u200E';

/** The text as one left-to-right paragraph; what is seen is the text unchanged. */
export const ltrLine = (text: string): string => LTR_MARK + text;

export const LTR_LINE: TextStyle = { writingDirection: 'ltr' };
