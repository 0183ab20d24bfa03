// The browser keeps a focused field in sight by itself (the keyboard room's avoiding view is a
// plain view on the web), so a page needs no header height there, and a page outside the
// navigation (the account flow) does not bring the navigator's code along.

/** How far below the window's top a page starts, as the keyboard room needs it: 0 on the web. */
export function useHeaderHeight(): number {
  return 0;
}
