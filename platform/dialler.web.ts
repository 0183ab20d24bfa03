// A page cannot learn whether anything takes tel: links: opening one either hands it to an app
// or quietly does nothing, and no browser says which. What a page can see is how it is used: a
// precise pointer that hovers, with no touch screen anywhere, is a computer, and most computers
// have no dialler (some do: FaceTime, Phone Link, a softphone). Anything with touch is taken to be
// a phone or tablet that dials. So this is a guess by the kind of device, not a check of a handler.

const matches = (query: string): boolean =>
  typeof window.matchMedia === 'function' && window.matchMedia(query).matches;

/** Whether a tel: link is likely to reach a dialler: false on a computer without touch. */
export function canDial(): boolean {
  if (typeof window === 'undefined') return true;
  const touch =
    (typeof navigator !== 'undefined' && navigator.maxTouchPoints > 0) ||
    matches('(any-pointer: coarse)');
  const computer = matches('(pointer: fine) and (hover: hover)') && !touch;
  return !computer;
}
