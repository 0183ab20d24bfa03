/** The phones draw nothing ahead: their code is compiled ahead and their text engine is warm. */
export function Rehearse(_: { startAt?: string | null }) {
  return null;
}
