// Every control can be pressed over at least 44 × 44 points. Where a control draws smaller (an
// icon, a short link), its box grows to that size around the drawing while negative margins
// give the layout back the room it took, so what is drawn stays where it was.

export const MIN_TARGET = 44;

/**
 * The style of a pressable whose drawing measures `width` × `height`: a box of at least 44 × 44
 * centred on the drawing, taking no more room in its row than the drawing did.
 */
export function targetBox(width: number, height: number) {
  const dx = Math.max(0, MIN_TARGET - width) / 2;
  const dy = Math.max(0, MIN_TARGET - height) / 2;
  return {
    minWidth: MIN_TARGET,
    minHeight: MIN_TARGET,
    marginHorizontal: -dx,
    marginVertical: -dy,
    alignItems: 'center',
    justifyContent: 'center',
  } as const;
}

/**
 * The style of a pressable drawn `height` high whose width is its own: at least 44 × 44, the
 * extra height given back by negative margins above and below.
 */
export function targetHeight(height: number) {
  const dy = Math.max(0, MIN_TARGET - height) / 2;
  return {
    minWidth: MIN_TARGET,
    minHeight: MIN_TARGET,
    marginVertical: -dy,
    justifyContent: 'center',
  } as const;
}
