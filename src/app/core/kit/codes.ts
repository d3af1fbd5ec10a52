/** Ids and codes arrive as numbers or texts: compare them as values. */
export function sameId(a: unknown, b: unknown): boolean {
  return a !== undefined && a !== null && a !== '' && String(a) === String(b);
}
