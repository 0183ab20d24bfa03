// iOS: the scroll view moves its content above the keyboard and keeps the focused field in sight.
export const KEYBOARD_ROOM = { avoidingView: false, scrollInsets: true } as const;
